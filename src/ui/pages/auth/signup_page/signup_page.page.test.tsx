/*
 * Drives the sign-up form in a real browser: text goes into the labelled fields, CONFIRM or Enter
 * sends it, and the result is read from the page, the navigator and the recorded calls.
 * `openSignup` mounts the page at "/" with a view model whose `editUser` notes its arguments and
 * then answers as the test decides. A route opened by the view model is recognised by the text
 * "opened" followed by its path.
 */
import { act } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { lookupAppLocalizations } from "../../../../l10n/app_localizations_loader";
import { Locale } from "../../../../platform/l10n/locale";
import { ViewModelProvider } from "../../../../platform/state/view_model_provider";
import { expectBusyButtonTakesNoSecondTap } from "../../../testing/busy_button";
import { renderPage } from "../../../testing/page_harness";
import { SignupPage } from "./signup_page";
import { SignupPageViewModel } from "./signup_page_view_model";

/**
 * Button and field names are looked up with these English texts, so the page has to be rendered in
 * the same locale for the lookups to match.
 */
const l10n = lookupAppLocalizations(new Locale("en"));

/** The sign-up page, first after the code page; `editUser` is the back end's answer to the name. */
function openSignup(answer: () => Promise<boolean> = async () => true) {
  // Holds one tuple per `editUser` call, in the order of its parameters: e-mail, first name, last
  // name. A null marks a field left empty.
  const sent: [string | null, string, string | null][] = [];
  const view = renderPage({
    holders: [],
    routes: {
      "/": () => (
        <ViewModelProvider
          create={(context) =>
            new SignupPageViewModel(context, {
              editUser: (email, first, last) => {
                sent.push([email, first, last]);
                return answer();
              },
            })
          }
        >
          <SignupPage />
        </ViewModelProvider>
      ),
    },
  });
  return { ...view, sent };
}

const confirm = () => page.getByRole("button", { name: l10n.authConfirm });

describe("SignupPage in the browser", () => {
  it("confirms once there is a first name, sends what was typed, then asks for the first address", async () => {
    const { sent, navigator } = openSignup();
    await expect.element(confirm()).toBeDisabled();
    // One letter is enough, as a first name that is not empty makes the form valid. The Backspace
    // below empties the field, which the model stores as null, and the button is disabled again.
    await userEvent.type(page.getByLabelText(l10n.authFirstName), "A");
    await expect.element(confirm()).toBeEnabled();
    await userEvent.keyboard("{Backspace}");
    await expect.element(confirm()).toBeDisabled();
    await userEvent.type(page.getByLabelText(l10n.authFirstName), "Aziz");
    await expect.element(page.getByLabelText(l10n.authFirstName)).toHaveValue("Aziz");
    await userEvent.type(page.getByLabelText(l10n.authLastName), "Karimov");
    await userEvent.type(page.getByLabelText(l10n.authEmail), "aziz@example.uz");
    await userEvent.click(confirm());
    await expect.element(page.getByText("opened /my_address/add_new_address")).toBeVisible();
    expect(sent).toEqual([["aziz@example.uz", "Aziz", "Karimov"]]);
    // With the address added (its page closed), the main page is all that is left.
    act(() => navigator.pop());
    // Popping the address page settles the push the view model is waiting on; "/main" is opened
    // only after that.
    await expect.element(page.getByText("opened /main")).toBeVisible();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/main"]);
  });

  it("Enter in the e-mail field sends the form only with a first name", async () => {
    const { sent } = openSignup();
    // Enter submits the form without going through the button. With no first name the model is not
    // valid, so the page's submit handler drops it.
    await userEvent.type(page.getByLabelText(l10n.authEmail), "aziz@example.uz{Enter}");
    expect(sent).toEqual([]);
    await userEvent.type(page.getByLabelText(l10n.authFirstName), "Aziz");
    await expect.element(page.getByLabelText(l10n.authFirstName)).toHaveValue("Aziz");
    // The address typed earlier is still in the field and in the model, so Enter alone sends it;
    // the untouched last name goes as null.
    await userEvent.type(page.getByLabelText(l10n.authEmail), "{Enter}");
    await expect.element(page.getByText("opened /my_address/add_new_address")).toBeVisible();
    expect(sent).toEqual([["aziz@example.uz", "Aziz", null]]);
  });

  it("says so when the back end refuses the name, and stays for another try", async () => {
    // `false` is a normal answer and no rejected request, yet the customer gets the same message
    // for both.
    const { sent, navigator } = openSignup(async () => false);
    await userEvent.type(page.getByLabelText(l10n.authFirstName), "Aziz");
    await userEvent.click(confirm());
    await expect.element(page.getByRole("status")).toHaveTextContent(l10n.authSomethingWentWrong);
    await expect.element(confirm()).toBeEnabled();
    expect(sent).toHaveLength(1);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
  });

  it("while the name is being sent, CONFIRM shows a ring and takes no second tap", async () => {
    // Becomes the resolver of the pending save once `editUser` runs, so `answer(true)` has an
    // effect only after the click.
    let answer: (saved: boolean) => void = () => {};
    const { sent } = openSignup(() => new Promise((resolve) => (answer = resolve)));
    await userEvent.type(page.getByLabelText(l10n.authFirstName), "Aziz");
    await userEvent.click(confirm());
    await expectBusyButtonTakesNoSecondTap();
    act(() => answer(true));
    await expect.element(page.getByText("opened /my_address/add_new_address")).toBeVisible();
    expect(sent).toHaveLength(1);
  });
});
