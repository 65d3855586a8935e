/*
 * Tests the phone page's view model without a browser page: a fake context records the routes and
 * snack bars, and a fake service gives a set answer. Together they cover when a number counts as
 * whole, what is sent, and what the customer sees when no code comes.
 */
import { describe, expect, it } from "vitest";
import { refused } from "../../../../platform/http/testing/refused";
import { FakeBuildContext } from "../../../testing/fake_build_context";
import { PhoneNumberPageViewModel } from "./phone_number_page_view_model";

/**
 * An `Error` as the answer makes the request reject; a boolean is what it resolves to. `asked`
 * keeps the numbers in the order they came.
 */
class FakeAuth {
  readonly asked: string[] = [];
  constructor(private readonly answer: boolean | Error) {}
  getVerificationCode(phoneNumber: string): Promise<boolean> {
    this.asked.push(phoneNumber);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

describe("PhoneNumberPageViewModel", () => {
  // Nine digits are the least that counts: eight fail, while nine and ten both pass. The model
  // sets no upper limit.
  it.each([
    ["90123456", false],
    ["901234567", true],
    ["9012345678", true],
  ])("national number %s gives validity %s", (digits, valid) => {
    const model = new PhoneNumberPageViewModel(new FakeBuildContext(), new FakeAuth(true));
    model.setPhoneNumber({ nationalNumber: digits });
    expect(model.isValid).toBe(valid);
    expect(model.phoneNumber).toBe(digits);
  });

  it("asks for the code with 998 in front whatever country the picker showed, then opens the code page", async () => {
    const context = new FakeBuildContext();
    const auth = new FakeAuth(true);
    const model = new PhoneNumberPageViewModel(context, auth);
    // The picker showed Kazakhstan (+7); the national digits are what is kept.
    model.setPhoneNumber({ nationalNumber: "7011234567" });
    // The listener is added after `setPhoneNumber`, which notifies too and would put an extra
    // `false` at the front of the list.
    const loading: boolean[] = [];
    model.addListener(() => loading.push(model.isLoading));
    await model.onSubmitButtonTap();

    expect(auth.asked).toEqual(["9987011234567"]);
    // One notification as the request starts and one as it ends.
    expect(loading).toEqual([true, false]);
    expect(context.stack).toEqual(["/", "/auth/verification"]);
    expect(context.navigator.routes.at(-1)!.settings.arguments).toEqual({
      phone_number: "9987011234567",
      type: "auth",
    });
    expect(context.snackBars).toEqual([]);
  });

  // Both cases end in the same text, because the model turns an answer of `false` into a failure.
  it.each([
    ["answers false", false],
    ["fails", new Error("offline")],
  ] as const)("shows the snack bar and stays when the request %s", async (_, answer) => {
    const context = new FakeBuildContext();
    const model = new PhoneNumberPageViewModel(context, new FakeAuth(answer));
    model.setPhoneNumber({ nationalNumber: "901234567" });
    // This resolves even when the request rejects: the operation keeps the error, and nothing is
    // thrown at the caller.
    await model.onSubmitButtonTap();
    expect(context.snackBars).toEqual(["Something went wrong"]);
    expect(context.stack).toEqual(["/"]);
    expect(model.isLoading).toBe(false);
    // The digits stay, so the customer can try again without typing them anew.
    expect(model.phoneNumber).toBe("901234567");
  });

  // 900 seconds become 15 minutes. With no wait given, the refusal is still told apart from a
  // general failure, only without a number.
  it.each([
    ["with the wait", refused(429, "900"), "Too many attempts. Try again in 15 min."],
    ["without a wait", refused(429), "Too many attempts. Try again later."],
  ] as const)(
    "tells the customer to wait when the back end counted too many codes, %s",
    async (_, error, text) => {
      const context = new FakeBuildContext();
      const model = new PhoneNumberPageViewModel(context, new FakeAuth(error));
      model.setPhoneNumber({ nationalNumber: "901234567" });
      await model.onSubmitButtonTap();
      expect(context.snackBars).toEqual([text]);
      expect(context.stack).toEqual(["/"]);
      expect(model.isLoading).toBe(false);
    },
  );
});
