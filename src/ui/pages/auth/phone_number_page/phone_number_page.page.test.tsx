import { act } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { lookupAppLocalizations } from "../../../../l10n/app_localizations_loader";
import { refused, transportFailure } from "../../../../platform/http/testing/refused";
import { Locale } from "../../../../platform/l10n/locale";
import { ViewModelProvider } from "../../../../platform/state/view_model_provider";
import { expectBusyButtonTakesNoSecondTap } from "../../../testing/busy_button";
import { renderPage } from "../../../testing/page_harness";
import { PhoneNumberPage } from "./phone_number_page";
import { type PhoneAuthApi, PhoneNumberPageViewModel } from "./phone_number_page_view_model";

/**
 * Expected texts come from the English catalogue, so most checks here do not depend on its exact
 * wording.
 */
const l10n = lookupAppLocalizations(new Locale("en"));

/** The phone page above a page "below"; the back end answers each code request with `answer()`. */
function openPhonePage(answer: () => Promise<boolean> = async () => true, language = "en") {
  const asked: string[] = [];
  const api: PhoneAuthApi = {
    getVerificationCode: (phone) => {
      asked.push(phone);
      return answer();
    },
  };
  const view = renderPage({
    holders: [],
    language,
    routes: {
      "/": () => <p>below</p>,
      "/auth": () => (
        <ViewModelProvider create={(context) => new PhoneNumberPageViewModel(context, api)}>
          <PhoneNumberPage />
        </ViewModelProvider>
      ),
    },
  });
  act(() => void view.navigator.pushNamed("/auth"));
  return { ...view, asked };
}

/**
 * Both look for the English labels; the test in other languages finds its elements by its own
 * texts.
 */
const field = () => page.getByLabelText(l10n.authPhoneLabel);
const next = () => page.getByRole("button", { name: l10n.authNext });

describe("PhoneNumberPage in the browser", () => {
  it("takes digits only, up to a whole number, and asks for the code of +998 and those digits", async () => {
    const { asked, pushed } = openPhonePage();
    await expect.element(next()).toBeDisabled();
    // The letter, the dash and the space are dropped, which leaves the seven digits 9012345, shown
    // as "90 123 45" and still two short.
    await userEvent.type(field(), "90 12a3-45");
    await expect.element(field()).toHaveValue("90 123 45");
    await expect.element(next()).toBeDisabled();
    // Four more digits would make eleven, but the field stops at nine: 6 and 7 go in, 8 and 9 are
    // dropped.
    await userEvent.type(field(), "6789");
    await expect.element(field()).toHaveValue("90 123 45 67");
    await expect.element(next()).toBeEnabled();
    await userEvent.click(next());
    await expect.element(page.getByText("opened /auth/verification")).toBeVisible();
    expect(asked).toEqual(["998901234567"]);
    expect(pushed.map((route) => route.arguments)).toEqual([{ phone_number: "998901234567", type: "auth" }]);
  });

  it("is typed into and sent from the keyboard alone: Enter does nothing until the number is whole", async () => {
    const { asked, pushed } = openPhonePage();
    // Polled, because the focus may arrive a moment after the route opens. The keys below go to
    // whatever has the focus.
    await expect.poll(() => document.activeElement).toBe(field().element());
    // Eight digits, one short, so Enter must send nothing.
    await userEvent.keyboard("90123456{Enter}");
    expect(asked).toEqual([]);
    await userEvent.keyboard("7{Enter}");
    await expect.element(page.getByText("opened /auth/verification")).toBeVisible();
    expect([asked, pushed.length]).toEqual([["998901234567"], 1]);
  });

  // A rejected request and a plain `false` show the same text. In the last row the wait of 120 is
  // in seconds, so the customer reads 2 minutes.
  it.each([
    ["the back end cannot be reached", () => Promise.reject(transportFailure()), l10n.authSomethingWentWrong],
    ["the back end says no", async () => false, l10n.authSomethingWentWrong],
    ["too many codes were asked for", () => Promise.reject(refused(429, "120")), l10n.authTooManyAttempts(2)],
  ])("when %s, says so and stays, ready to try again", async (_case, answer, text) => {
    const { asked, pushed } = openPhonePage(answer);
    await userEvent.type(field(), "901234567");
    await userEvent.click(next());
    await expect.element(page.getByRole("status")).toHaveTextContent(text);
    await expect.element(next()).toBeEnabled();
    expect([asked, pushed]).toEqual([["998901234567"], []]);
  });

  // The sentences are written out here so that the translations themselves are checked, with 900
  // seconds shown as 15 minutes.
  it.each([
    ["ru", "Слишком много попыток. Попробуйте снова через 15 мин."],
    ["uz", "Urinishlar juda ko'p. 15 daqiqadan so'ng qayta urinib ko'ring."],
  ])("tells a customer reading %s to wait in their language", async (language, text) => {
    const texts = lookupAppLocalizations(new Locale(language));
    openPhonePage(() => Promise.reject(refused(429, "900")), language);
    await userEvent.type(page.getByLabelText(texts.authPhoneLabel), "901234567");
    await userEvent.click(page.getByRole("button", { name: texts.authNext }));
    await expect.element(page.getByRole("status")).toHaveTextContent(text);
  });

  it("while the code is being asked for, NEXT shows a ring and takes no second tap", async () => {
    // The promise's `resolve` is taken out, so the request stays open until the test answers it.
    // The empty function only fills the variable until then.
    let answer: (sent: boolean) => void = () => {};
    const { asked } = openPhonePage(() => new Promise((resolve) => (answer = resolve)));
    await userEvent.type(field(), "901234567");
    await userEvent.click(next());
    await expectBusyButtonTakesNoSecondTap();
    act(() => answer(true));
    await expect.element(page.getByText("opened /auth/verification")).toBeVisible();
    // A single entry shows that the second tap sent no request of its own.
    expect(asked).toEqual(["998901234567"]);
  });
});
