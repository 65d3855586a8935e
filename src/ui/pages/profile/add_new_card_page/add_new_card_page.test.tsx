/*
 * Drives the add-card page through its fields, checkbox and save button, with the harness standing
 * in for the payment provider, the navigator and the launcher. The small helpers at the top act on
 * the page by label or role, and the tests then look at what was drawn, sent or pushed. A save
 * needs two steps in order: fields filled, then the offer ticked, because the button stays
 * disabled without the tick. Several tests hold the provider's answer back or replace the page
 * stack, to fix what happens when the answer comes to a page that has gone. The last group checks
 * two plain functions without a page.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import {
  AddNewCardResponse,
  AddNewCardResponseKind,
} from "../../../../domain/entity/bank_card/add_new_card_response";
import { openAddCard as openHarness } from "../../../testing/add_card_harness";
import { pickCreditCardColor } from "../../../widgets/credit_card";
import { paymeOfferUrl } from "./add_new_card_view_model";

/**
 * The answer a save gets unless a test queues another one with a `mock...Once` call. It carries
 * both `phone` and `token`; without either of them the save ends before a page is pushed.
 */
const success = new AddNewCardResponse(AddNewCardResponseKind.success, {
  phone: "99890*****67",
  token: "card-token",
  sent: true,
});

const openAddCard = (language = "en") => openHarness(language, success);

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the field's whole value in one input event, as a paste would, so the formatters get the
 * complete text and not one character at a time.
 */
const type = (label: string, text: string) => fireEvent.input(field(label), { target: { value: text } });
const save = () => screen.getByRole("button", { name: "SAVE CARD" }) as HTMLButtonElement;
const tick = () => fireEvent.click(screen.getByRole("checkbox"));

/**
 * The defaults are raw digits, and the page's formatters turn them into "8600 1234 5678 9012" and
 * "12/30". A test that passes its own values therefore has to expect the formatted form in the
 * request.
 */
function fillIn(number = "8600123456789012", expiry = "1230", name = "Aziz Karimov") {
  type("NAME", name);
  type("CARD NUMBER", number);
  type("MM/YY", expiry);
}

describe("AddNewCardPage fields", () => {
  it("formats the number and the expiry as typed, with counters, and draws them on the card", () => {
    openAddCard();
    type("CARD NUMBER", "8600123456789012");
    expect(field("CARD NUMBER").value).toBe("8600 1234 5678 9012");
    expect(screen.getByText("19/19")).toBeTruthy();
    // A seventeenth digit is dropped: 16 digits and 3 blanks already make the 19 characters that
    // the counter allows.
    type("CARD NUMBER", "8600 1234 5678 90123");
    expect(field("CARD NUMBER").value).toBe("8600 1234 5678 9012");
    // A blank typed in place of the slash is accepted, so "12 34" ends as "12/34", which is 5
    // characters.
    type("MM/YY", "12 34");
    expect(field("MM/YY").value).toBe("12/34");
    expect(screen.getByText("5/5")).toBeTruthy();
    type("NAME", "Aziz Karimov");
    const card = document.querySelector("[data-card-color]") as HTMLElement;
    expect(card.dataset.cardColor).toBe("#30476A");
    // `textContent` joins the card's parts without separators, so the number runs straight into
    // the name. The name's blank has become a line break, as has the gap between the expiry label
    // and the date.
    expect(card.textContent).toBe("8600 1234 5678 9012Aziz\nKarimovEXP. END\n12/34");
    type("CARD NUMBER", "");
    expect(field("CARD NUMBER").value).toBe("");
    expect(screen.getByText("0/19")).toBeTruthy();
  });

  it.each([
    ["en", ["I HAVE READ THE", "PAYME PUBLIC OFFER"]],
    ["ru", ["Я ОЗНАКОМИЛСЯ С", "ПУБЛИЧНОЙ ОФФЕРТОЙ PAYME"]],
    ["uz", ["PAYME OMAVIY OFERTASI", " BILAN TANISHIB CHIQDIM"]],
  ])("in %s the public-offer row reads %j", (language, parts) => {
    openAddCard(language);
    const row = screen.getByRole("checkbox").nextElementSibling as HTMLElement;
    // `children` holds elements only. The bare " " that the page puts between text and link in
    // English and Russian is a text node and so is missing here, while the Uzbek text carries its
    // blank inside its own element.
    expect([...row.children].map((part) => part.textContent)).toEqual(parts);
  });

  it("the offer link opens the provider's page outside the app", () => {
    const { launcher } = openAddCard();
    fireEvent.click(screen.getByRole("button", { name: "PAYME PUBLIC OFFER" }));
    expect(launcher.opened).toEqual(["https://offer.example/terms/main.html"]);
  });
});

describe("AddNewCardPage save button", () => {
  it("is enabled only while the offer is accepted", () => {
    openAddCard();
    fillIn();
    expect(save().disabled).toBe(true);
    tick();
    expect(save().disabled).toBe(false);
    // A second click clears the box again, which shows that the button follows the current state
    // and not merely a first acceptance.
    tick();
    expect(save().disabled).toBe(true);
  });

  it.each([
    ["an empty name", "8600123456789012", "1230", "", "Please enter your name"],
    ["15 digits", "860012345678901", "1230", "Aziz", "Please enter the card number"],
    ["a 4-character expiry", "8600123456789012", "123", "Aziz", "Please enter the expiry date"],
  ])(
    "with %s shows the message in the customer's language and sends nothing",
    async (_case, number, expiry, name, message) => {
      const { payme } = openAddCard();
      fillIn(number, expiry, name);
      // The offer must be ticked even in these failing cases. Otherwise the button is disabled,
      // the checks never run and no message could appear.
      tick();
      fireEvent.click(save());
      // The message is there right after the click because the checks run synchronously, before
      // any request. The third case's "123" becomes "12/3", one character short of the 5 required.
      expect(screen.getByText(message)).toBeTruthy();
      // Lets pending promises settle first, so a request that started late would still be caught
      // by the next line.
      await act(async () => {});
      expect(payme.addNewCard).not.toHaveBeenCalled();
    },
  );

  it("binds the card, opens the verification in card mode, and closes once that page has", async () => {
    const { payme, navigator, pushed } = openAddCard();
    fillIn();
    tick();
    fireEvent.click(save());
    await waitFor(() => expect(pushed).toHaveLength(1));
    // The expiry goes first and the number second, both in the form the fields show, with slash
    // and blanks.
    expect(payme.addNewCard).toHaveBeenCalledWith("12/30", "8600 1234 5678 9012");
    expect(pushed[0]).toEqual({
      name: "/auth/verification",
      arguments: { phone_number: "99890*****67", type: "card", token: "card-token", name: "Aziz Karimov" },
    });
    // Leaving the verification page ends the wait on its push, and only then does the add-card
    // page pop itself. That leaves the single route underneath, the payment methods.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.getByText("payment methods")).toBeTruthy());
    expect(navigator.routes).toHaveLength(1);
  });

  it("closes no other page when the stack was replaced while the code page was open", async () => {
    const { navigator, pushed } = openAddCard();
    fillIn();
    tick();
    fireEvent.click(save());
    await waitFor(() => expect(pushed).toHaveLength(1));
    // A sign-in elsewhere, say: everything above the first page goes, a page of its own on top.
    act(() => void navigator.pushNamedAndRemoveUntil("/main", (route) => route.settings.name === "/"));
    await act(async () => {});
    // The add-card page went with the replaced stack, so its own closing step must be skipped. One
    // pop too many would take "/main" away and leave only "/".
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/", "/main"]);
  });

  it("opens no code page when the customer left while the provider answered", async () => {
    const { payme, navigator, pushed } = openAddCard();
    // The empty function is only a placeholder. The promise's executor runs at once and puts its
    // `resolve` here, so the test decides when the provider answers.
    let answer = (_response: AddNewCardResponse) => {};
    payme.addNewCard.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fillIn();
    tick();
    fireEvent.click(save());
    // The page is left while the request is still open. The order matters: the answer on the next
    // line has to find a page that is already gone.
    act(() => navigator.pop());
    await act(async () => answer(success));
    expect(pushed).toHaveLength(0);
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows the provider's refusal above the card until a field changes", async () => {
    const { payme, pushed } = openAddCard();
    payme.addNewCard.mockResolvedValueOnce(
      new AddNewCardResponse(AddNewCardResponseKind.error, {
        code: -31300,
        message: "Karta raqami noto'g'ri",
      }),
    );
    fillIn();
    tick();
    fireEvent.click(save());
    // The provider's text is shown as it came, without translation. The typed number stays in its
    // field, and the save button works again since the offer is still accepted.
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Karta raqami noto'g'ri"));
    expect(pushed).toHaveLength(0);
    expect(field("CARD NUMBER").value).toBe("8600 1234 5678 9012");
    expect(save().disabled).toBe(false);
    // Editing a text field clears the refusal; the new text need not be valid for that.
    type("NAME", "Aziz");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    [
      "a success without its token",
      new AddNewCardResponse(AddNewCardResponseKind.success, { phone: "99890*****67", sent: true }),
    ],
    [
      "a refusal whose message is no text",
      new AddNewCardResponse(AddNewCardResponseKind.error, { code: -31300, message: { ru: "x" } }),
    ],
  ])("after %s opens no code page and shows no message", async (_case, answer) => {
    const { payme, pushed } = openAddCard();
    payme.addNewCard.mockResolvedValueOnce(answer);
    fillIn();
    tick();
    fireEvent.click(save());
    // Waits for the label to come back in place of the ring, which marks the end of the busy
    // state. The absence checks below would prove little before that point.
    expect(await screen.findByRole("button", { name: "SAVE CARD" })).toHaveProperty("disabled", false);
    await act(async () => {});
    expect(pushed).toHaveLength(0);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a failing call ends the busy state without a message, and shows a progress ring while it runs", async () => {
    const { payme, pushed } = openAddCard();
    let fail = (_error: Error) => {};
    // Keeps the call open until `fail` is invoked, so the busy button can be inspected in between.
    payme.addNewCard.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    fillIn();
    tick();
    fireEvent.click(save());
    // The ring takes the label's place in the same button, which no longer answers a tap.
    expect(screen.queryByRole("button", { name: "SAVE CARD" })).toBeNull();
    const busy = screen.getByRole("progressbar").closest("button");
    expect(busy?.disabled).toBe(true);
    // A second tap during the request must not bind the card twice, hence the count of one on the
    // next line.
    fireEvent.click(busy as HTMLButtonElement);
    expect(payme.addNewCard).toHaveBeenCalledTimes(1);
    fail(new Error("offline"));
    expect(await screen.findByRole("button", { name: "SAVE CARD" })).toHaveProperty("disabled", false);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(pushed).toHaveLength(0);
  });
});

describe("add-card settings", () => {
  it("the offer page is the build setting, else the provider's public offer", () => {
    expect(paymeOfferUrl({ VITE_PAYME_OFFER_URL: "https://pay.example/terms/main.html" })).toBe(
      "https://pay.example/terms/main.html",
    );
    // Only the path of the default address is compared, so this check does not depend on its host.
    expect(new URL(paymeOfferUrl({})).pathname).toBe("/terms/main.html");
  });

  it("the card colour is one of the five and the same within a second", () => {
    // Covers the seconds 0 to 59. More than one distinct colour must appear, which rules out a
    // constant, and a repeated call with the same second must give the same colour.
    const picked = Array.from({ length: 60 }, (_, second) => pickCreditCardColor(second));
    expect(new Set(picked).size).toBeGreaterThan(1);
    for (const [second, colour] of picked.entries()) {
      expect(["#32855E", "#2D8288", "#717688", "#D14736", "#30476A"]).toContain(colour);
      expect(pickCreditCardColor(second)).toBe(colour);
    }
  });
});
