/*
 * Tests the sign-up view model without a page: `setup` joins it to a fake context and a fake
 * `editUser`, then the tests set the fields, submit, and compare the calls sent, the route stack
 * and the snack bars. The stack starts with the sign-up route alone, so a stay, a push and a full
 * replacement can be told apart.
 */
import { describe, expect, it } from "vitest";
import { PendingBasketLine } from "../../../../domain/state/pending_line";
import { FakeBuildContext } from "../../../testing/fake_build_context";
import { heardStates } from "../../../testing/heard_states";
import { SignupPageViewModel } from "./signup_page_view_model";

/**
 * `answer` decides how the save ends: a boolean is the back end's reply, an `Error` rejects the
 * request.
 */
function setup(answer: boolean | Error) {
  const sent: [string | null, string, string | null][] = [];
  const context = new FakeBuildContext({
    holders: new Map([[PendingBasketLine, new PendingBasketLine()]]),
    firstRoute: "/auth/verification/signup",
  });
  const model = new SignupPageViewModel(context, {
    editUser: (email, firstName, lastName) => {
      sent.push([email, firstName, lastName]);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  });
  return { model, context, sent };
}

describe("SignupPageViewModel", () => {
  it("is valid with a first name of one letter; empty fields become none", () => {
    const { model } = setup(true);
    model.setFirstName("A");
    expect(model.isValid).toBe(true);
    model.setFirstName("");
    expect([model.isValid, model.firstName]).toEqual([false, null]);
    model.setLastName("x");
    model.setLastName("");
    model.setEmail("");
    expect([model.lastName, model.email]).toEqual([null, null]);
  });

  it("saves the names, opens the add-address page, and once it closes opens /main alone", async () => {
    const { model, context, sent } = setup(true);
    model.setFirstName("Aziz");
    model.setLastName("Karimov");
    model.setEmail("aziz@example.uz");
    // Not awaited yet: the method stays pending until the address page closes. The two empty
    // awaits below give the resolved save time to reach the push.
    const done = model.onSubmitButtonTap();
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toEqual([["aziz@example.uz", "Aziz", "Karimov"]]);
    expect(context.stack).toEqual(["/auth/verification/signup", "/my_address/add_new_address"]);
    // Closing the address page lets the method go on; awaiting `done` before this pop would never
    // return.
    context.navigator.pop();
    await done;
    expect(context.stack).toEqual(["/main"]);
  });

  it.each([
    ["answers false", false],
    ["fails", new Error("offline")],
  ] as const)("stays and says so when the save %s", async (_, answer) => {
    const { model, context } = setup(answer);
    model.setFirstName("Aziz");
    const busy = heardStates(model, () => model.isLoading);
    await model.onSubmitButtonTap();
    // Only the first two states heard are compared: busy when the save starts, free when it ends,
    // whichever way it ended.
    expect(busy.slice(0, 2)).toEqual([true, false]);
    expect(context.stack).toEqual(["/auth/verification/signup"]);
    expect(context.snackBars).toEqual(["Something went wrong"]);
    expect(model.isLoading).toBe(false);
  });

  it("without a first name sends nothing and stays", async () => {
    const { model, context, sent } = setup(true);
    model.setLastName("Karimov");
    // Calls the handler directly, with no button or form in between, so the model's own check for
    // a null first name has to stop it, without a message.
    await model.onSubmitButtonTap();
    expect([sent, context.stack, context.snackBars]).toEqual([[], ["/auth/verification/signup"], []]);
  });
});
