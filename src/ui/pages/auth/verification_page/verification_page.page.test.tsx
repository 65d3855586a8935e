/*
 * Runs the code page of a sign-in in a real browser against a faked back end. `openVerification`
 * puts a phone page at "/" and pushes the code page above it, so a step back and a cleared stack
 * can both be seen. Digits typed go through the boxes to the view model and on to the fake
 * `verify`, whose promise decides how the test continues. Tests that type first wait until an
 * input has the focus, because the keys go to whichever element holds it.
 */
import { act } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { UserHolder } from "../../../../domain/state/user_holder";
import { lookupAppLocalizations } from "../../../../l10n/app_localizations_loader";
import { refused, transportFailure } from "../../../../platform/http/testing/refused";
import { Locale } from "../../../../platform/l10n/locale";
import { holder } from "../../../../platform/state/holder_registry";
import { ViewModelProvider } from "../../../../platform/state/view_model_provider";
import { expectBusyButtonTakesNoSecondTap } from "../../../testing/busy_button";
import { renderPage } from "../../../testing/page_harness";
import { VerificationPage } from "./verification_page";
import { VerificationPageViewModel } from "./verification_page_view_model";
import { VerificationType } from "./verification_type";

const l10n = lookupAppLocalizations(new Locale("en"));

/** The code page of a sign-in, above the phone page; `verify` is the back end's answer to a code. */
function openVerification(verify: () => Promise<boolean>) {
  // The code is noted as the number the view model passes on, so a leading zero would not be seen
  // here.
  const codes: [number, string][] = [];
  let userLoads = 0;
  // `void` makes the promise resolve with undefined, where the bare increment would give the old
  // count.
  const user = { init: async () => void userLoads++ };
  const view = renderPage({
    holders: [holder(UserHolder, () => user as unknown as UserHolder)],
    routes: {
      "/": () => <p>phone page</p>,
      "/auth/verification": () => (
        <ViewModelProvider
          lazy={false}
          create={(context) =>
            new VerificationPageViewModel(
              context,
              "998901234567",
              VerificationType.auth,
              undefined,
              undefined,
              {
                authService: {
                  verify: (code, phone) => {
                    codes.push([code, phone]);
                    return verify();
                  },
                  // Completes the shape of the service; none of the tests here asks for a new
                  // code.
                  getVerificationCode: async () => true,
                },
                addresses: { setup: async () => {} },
              },
            )
          }
        >
          <VerificationPage />
        </ViewModelProvider>
      ),
    },
  });
  // Pushed after the mount so that the phone page lies below. `void` keeps the push promise away
  // from `act`, which would otherwise wait for it, and it settles only when the route closes.
  act(() => void view.navigator.pushNamed("/auth/verification"));
  // `userLoads` is handed out as a function because a plain number would stay at the 0 it has now;
  // `codes` is an array the fake keeps filling, so it can be shared directly.
  return { ...view, codes, userLoads: () => userLoads };
}

const confirm = () => page.getByRole("button", { name: l10n.authConfirm });
/**
 * The index counts from 0 and the accessible names from 1: `box(0)` looks for the digit label
 * followed by 1.
 */
const box = (index: number) => page.getByRole("textbox", { name: `${l10n.a11yCodeDigit} ${index + 1}` });
const boxValues = () => [0, 1, 2, 3].map((index) => (box(index).element() as HTMLInputElement).value);

describe("VerificationPage in the browser", () => {
  // Each row gives the answer of `verify`, the route it leads to and the number of user loads:
  // `true` loads the user once and opens "/main", `false` opens the sign-up page with no load.
  it.each([
    ["a customer with a name goes to the main page", true, "/main", 1],
    ["a new customer goes to sign up", false, "/auth/verification/signup", 0],
  ])("confirms a whole four-digit code only; %s", async (_case, hasName, opens, userLoads) => {
    const view = openVerification(async () => hasName);
    await expect.element(confirm()).toBeDisabled();
    // The number the code went to reads in its groups; the number sent stays as it was.
    await expect.element(page.getByText("+998 90 123 45 67", { exact: true })).toBeVisible();
    await expect.poll(() => document.activeElement?.tagName).toBe("INPUT");
    // The letter is not taken: "4a8" leaves 4 and 8, two digits of four, so the button stays
    // disabled until "21" completes 4821.
    await userEvent.keyboard("4a8");
    await expect.element(confirm()).toBeDisabled();
    await userEvent.keyboard("21");
    await expect.element(confirm()).toBeEnabled();
    await userEvent.click(confirm());
    await expect.element(page.getByText(`opened ${opens}`)).toBeVisible();
    expect(view.codes).toEqual([[4821, "998901234567"]]);
    expect(view.userLoads()).toBe(userLoads);
    // Signed in: nothing of the sign-in stays behind the page that opened.
    expect(view.navigator.routes.map((route) => route.settings.name)).toEqual([opens]);
  });

  // The wait in a 429 refusal is in seconds and is shown in minutes, so "60" becomes 1. A request
  // that never reached the back end gets the general text.
  it.each([
    ["the back end cannot be reached", () => Promise.reject(transportFailure()), l10n.authSomethingWentWrong],
    ["too many attempts", () => Promise.reject(refused(429, "60")), l10n.authTooManyAttempts(1)],
  ])("when %s, says so on the page and stays with the code typed", async (_case, verify, text) => {
    const view = openVerification(verify);
    await expect.poll(() => document.activeElement?.tagName).toBe("INPUT");
    await userEvent.keyboard("4821");
    await userEvent.click(confirm());
    await expect.element(page.getByRole("alert")).toHaveTextContent(text);
    // An enabled button shows that the typed code is still valid in the model, so the customer can
    // confirm again without typing.
    await expect.element(confirm()).toBeEnabled();
    expect(view.navigator.routes.map((route) => route.settings.name)).toEqual(["/", "/auth/verification"]);
  });

  it("a wrong code says the code is wrong, empties the boxes and waits in the first for a new one", async () => {
    // The first code is refused with 400 and the next is accepted, so one and the same page goes
    // through both.
    let answers = 0;
    const view = openVerification(() =>
      ++answers === 1 ? Promise.reject(refused(400)) : Promise.resolve(true),
    );
    await expect.poll(() => document.activeElement?.tagName).toBe("INPUT");
    await userEvent.keyboard("4821");
    await userEvent.click(confirm());
    await expect.element(page.getByRole("alert")).toHaveTextContent(l10n.authWrongCode);
    // Polled, as the boxes are emptied by a listener of their own, apart from the redraw that
    // shows the alert.
    await expect.poll(boxValues).toEqual(["", "", "", ""]);
    expect(document.activeElement).toBe(box(0).element());
    // Empty boxes alone would not disable the button, because the model ignores an empty code. The
    // refusal itself has to take the validity back.
    await expect.element(confirm()).toBeDisabled();
    // The next code is typed without a tap and confirmed with Enter.
    await userEvent.keyboard("1234{Enter}");
    await expect.element(page.getByText("opened /main")).toBeVisible();
    expect(view.codes).toEqual([
      [4821, "998901234567"],
      [1234, "998901234567"],
    ]);
  });

  it("shows the number the code went to, grouped, and goes back to change it", async () => {
    const view = openVerification(async () => true);
    await expect.element(page.getByText("+998 90 123 45 67")).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: l10n.authChangeNumber }));
    await expect.element(page.getByText("phone page")).toBeVisible();
    // Going back removes the code page from the stack, and the phone page below shows again.
    expect(view.navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
  });

  it("while the code is being checked, CONFIRM shows a ring and takes no second tap", async () => {
    // Replaced by the resolver of the pending check once `verify` is called; until `answer(true)`
    // runs, the page stays busy.
    let answer: (hasName: boolean) => void = () => {};
    const view = openVerification(() => new Promise((resolve) => (answer = resolve)));
    await expect.poll(() => document.activeElement?.tagName).toBe("INPUT");
    await userEvent.keyboard("4821");
    await userEvent.click(confirm());
    await expectBusyButtonTakesNoSecondTap();
    act(() => answer(true));
    await expect.element(page.getByText("opened /main")).toBeVisible();
    // Compared after the answer has come, so a second check started during the wait would show as
    // a second entry.
    expect(view.codes).toEqual([[4821, "998901234567"]]);
  });
});
