/*
 * Checks the payment-methods page and its view model over a real PaymeCardsHolder with a fake back
 * end. The page tests click the page's buttons and then look at two things: the card numbers on
 * screen, and the ids the back end was told to delete. The two differ during the undo wait, since
 * a removed card leaves the screen at once but is deleted later. The view-model tests render
 * nothing and drive loading, retrying and the shown index directly.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BankCard } from "../../../../domain/entity/bank_card/bank_card";
import { MyCard } from "../../../../domain/entity/my_card/my_card";
import { myCardJson } from "../../../../domain/entity/testing/record_fixtures";
import { PaymeCardsHolder } from "../../../../domain/state/payme_cards_holder";
import { holder } from "../../../../platform/state/holder_registry";
import { started } from "../../../../platform/state/testing/started";
import { ViewModelProvider } from "../../../../platform/state/view_model_provider";
import { FakeBuildContext } from "../../../testing/fake_build_context";
import { heardStates } from "../../../testing/heard_states";
import { renderPage } from "../../../testing/page_harness";
import { PaymentMethodsPage } from "./payment_methods_page";
import { PaymentMethodsPageViewModel } from "./payment_methods_page_view_model";

/**
 * The id goes into the last four digits, so a test can tell the cards apart on screen: card 2
 * shows 8600 49** **** 0020. A one-digit id keeps that group four digits long.
 */
const card = (id: number, name: string) =>
  MyCard.fromJson({ ...myCardJson(), id, name, hidden_number: `8600 49** **** 00${id}0` });

/** The back end's saved cards. */
class FakeCardsApi {
  deleted: number[] = [];
  constructor(public cards: MyCard[]) {}
  async loadPaymeCards() {
    // A copy, because addNewBankCard pushes into the array: a list already handed out must not
    // grow by itself.
    return [...this.cards];
  }
  async addNewBankCard(_card: BankCard, name: string) {
    // The id is the list's length plus one, so the first card added to an empty back end gets id 1
    // and its number ends in 0010. The BankCard is ignored, which lets a test pass an empty
    // object.
    const saved = card(this.cards.length + 1, name);
    this.cards.push(saved);
    return saved;
  }
  async deleteBankCard(id: number) {
    this.deleted.push(id);
    this.cards = this.cards.filter((c) => c.id !== id);
  }
}

/** `undoMs`: how long a removed card waits for an undo; short, so deletions come within a test. */
afterEach(() => vi.useRealTimers());

async function openPaymentMethods(cards: MyCard[], undoMs = 20) {
  const api = new FakeCardsApi(cards);
  const stateHolder = new PaymeCardsHolder(api);
  // Loaded before the page is rendered, so the view model finds a list in the holder and starts no
  // load of its own; the page then opens on the cards or the no-cards text, not on the spinner.
  await stateHolder.getCards();
  const view = renderPage({
    holders: [holder(PaymeCardsHolder, () => stateHolder)],
    routes: {
      "/": () => (
        <ViewModelProvider create={(context) => new PaymentMethodsPageViewModel(context, undoMs)}>
          <PaymentMethodsPage />
        </ViewModelProvider>
      ),
    },
  });
  return { ...view, api, stateHolder };
}

const deleteButton = () => screen.queryByRole("button", { name: "Delete" });

/**
 * Brings a page of the card row into view by scrolling. The test DOM does no layout, so the row's
 * width is set by hand. A page is 0.9 of that width, the same number as the page's
 * viewportFraction, so page 2 lies at 2 * 375 * 0.9 = 675; the two must change together.
 */
function swipeTo(page: number) {
  const row = screen.getByRole("region", { name: "Payment method" });
  Object.defineProperty(row, "clientWidth", { value: 375, configurable: true });
  row.scrollLeft = page * 375 * 0.9;
  fireEvent.scroll(row);
}

describe("PaymentMethodsPage", () => {
  it("without cards shows the no-cards text and no delete button; a new card brings the button", async () => {
    const { stateHolder } = await openPaymentMethods([]);
    expect(screen.getByText("You don't have cards")).toBeTruthy();
    expect(deleteButton()).toBeNull();
    await act(() => stateHolder.addNewCard({} as BankCard, "Humo"));
    expect(screen.queryByText("You don't have cards")).toBeNull();
    expect(deleteButton()).not.toBeNull();
    expect(screen.getByText("8600 49** **** 0010")).toBeTruthy();
  });

  it("deletes the first card when nothing was swiped", async () => {
    const { api } = await openPaymentMethods([card(1, "Humo"), card(2, "Uzcard")]);
    fireEvent.click(deleteButton()!);
    await waitFor(() => expect(api.deleted).toEqual([1]));
    await waitFor(() => expect(screen.queryByText("8600 49** **** 0010")).toBeNull());
    expect(screen.getByText("8600 49** **** 0020")).toBeTruthy();
  });

  it("deletes the card swiped to, and after deleting the last one deletes the one now shown", async () => {
    const { api } = await openPaymentMethods([card(1, "Humo"), card(2, "Uzcard"), card(3, "Visa")]);
    swipeTo(2);
    fireEvent.click(deleteButton()!);
    await waitFor(() => expect(screen.queryByText("8600 49** **** 0030")).toBeNull());
    await waitFor(() => expect(api.deleted).toEqual([3]));
    // The list is shorter now; the card shown is the last one left.
    fireEvent.click(deleteButton()!);
    await waitFor(() => expect(api.deleted).toEqual([3, 2]));
  });

  it("takes a removed card back on UNDO, deleting nothing; without it the card goes once the wait is over", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const wait = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    const { api } = await openPaymentMethods([card(1, "Humo"), card(2, "Uzcard")], 300);
    fireEvent.click(deleteButton()!);
    expect(screen.queryByText("8600 49** **** 0010")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "UNDO" }));
    expect(screen.getByText("8600 49** **** 0010")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "UNDO" })).toBeNull();
    // Past the 300 ms wait: had the undo only brought the picture back and left the timer running,
    // the deletion would have arrived by now.
    await wait(400);
    expect(api.deleted).toEqual([]);

    fireEvent.click(deleteButton()!);
    await wait(299);
    expect(api.deleted).toEqual([]);
    await wait(1);
    expect(api.deleted).toEqual([1]);
  });

  it("opens the add-card page from the add link", async () => {
    const { pushed } = await openPaymentMethods([]);
    fireEvent.click(screen.getByRole("button", { name: "Add +" }));
    expect(pushed.map((settings) => settings.name)).toEqual(["/payment_methods/add_new_card"]);
  });
});

describe("PaymentMethodsPageViewModel", () => {
  it("loads the cards when no list has come yet, and a failed load is a failure, not 'no cards'", async () => {
    const api = new FakeCardsApi([card(1, "Humo")]);
    let down = true;
    // Kept before the method is replaced below, and bound because it reads this.cards; the
    // replacement calls it once the back end is up again.
    const load = api.loadPaymeCards.bind(api);
    api.loadPaymeCards = async () => {
      if (down) throw new Error("GET /payme/payme-cards/ failed: Failed to fetch");
      return load();
    };
    const stateHolder = new PaymeCardsHolder(api);
    const model = started(
      new PaymentMethodsPageViewModel(
        new FakeBuildContext({ holders: new Map([[PaymeCardsHolder, stateHolder]]) }),
      ),
    );
    expect(model.loading).toBe(true);
    await waitFor(() => expect(model.loading).toBe(false));
    expect([model.loadFailed, model.cards]).toEqual([true, []]);
    down = false;
    const busy = heardStates(model, () => model.loading);
    await model.retry();
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);
    expect([model.loadFailed, model.loading, model.cards.map((c) => c.id)]).toEqual([false, false, [1]]);
    // With a list in, opening the page again asks nothing more.
    let asked = 0;
    api.loadPaymeCards = async () => {
      asked++;
      return load();
    };
    started(
      new PaymentMethodsPageViewModel(
        new FakeBuildContext({ holders: new Map([[PaymeCardsHolder, stateHolder]]) }),
      ),
    ).dispose();
    expect(asked).toBe(0);
    model.dispose();
  });

  // The shown card is the one a delete takes: past the list's end it would take none.
  it.each([
    { how: "removed on this page", byHolder: false },
    { how: "deleted elsewhere, the list published anew", byHolder: true },
  ])(
    "with the last of three shown and it $how, the one now last is shown and goes next",
    async ({ byHolder }) => {
      const api = new FakeCardsApi([card(1, "Humo"), card(2, "Uzcard"), card(3, "Visa")]);
      const stateHolder = new PaymeCardsHolder(api);
      await stateHolder.getCards();
      const model = started(
        new PaymentMethodsPageViewModel(
          new FakeBuildContext({ holders: new Map([[PaymeCardsHolder, stateHolder]]) }),
          10,
        ),
      );
      model.onPageChanged(2);
      // The holder's deleteCard takes a place in its list, not an id: place 2 is the card with id
      // 3. Here onCards corrects the index when the new list is published, while removeCard
      // corrects it itself; both must turn 2 into 1.
      if (byHolder) await stateHolder.deleteCard(2);
      else model.removeCard();
      expect([model.currentIndex, model.cards.map((c) => c.id)]).toEqual([1, [1, 2]]);
      // On the page path card 3 may still be waiting for its undo. Removing another card sends it
      // off at once, so 3 comes before 2 in both cases.
      model.removeCard();
      await waitFor(() => expect(api.deleted).toEqual([3, 2]));
      expect([model.currentIndex, model.cards.map((c) => c.id)]).toEqual([0, [1]]);
      model.dispose();
    },
  );
});
