/*
 * Drives the address and payment sheets through a small page whose button opens the one under
 * test. What the chooser gave back is gathered in an array, and the navigator's routes show what
 * is still open. The fakes stand for the address and card holders, so a test can hold back a load
 * or read the selection afterwards. The delayed close after a card tap is stepped through with
 * fake timers.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useBuildContext } from "../../platform/context/build_context";
import { settle } from "../../platform/testing/settle";
import { addressOf, appFakes, cardOf } from "../testing/basket_fixture";
import { renderPage } from "../testing/page_harness";
import { chooseAddress } from "./choose_address_function";
import { CARD_PICK_CLOSE_DELAY_MS, choosePaymentMethod } from "./choose_payment_method";

// Restores the real timers even when a test fails before its own call to do so, which would
// otherwise leave the next test on a stopped clock.
afterEach(() => vi.useRealTimers());

type Open = typeof chooseAddress | typeof choosePaymentMethod;

/**
 * The choosers need a build context, which a hook gives only inside a component. A dismissal
 * pushes undefined, so `[undefined]` means closed with nothing, while an empty array means not
 * closed yet.
 */
function Opener({ open, results }: { open: Open; results: unknown[] }) {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void open(context).then((value) => results.push(value))}>
      open
    </button>
  );
}

/** A page with one button that opens `open` and keeps what it gave back. */
async function renderOpener<T>(open: Open, fakes: Awaited<ReturnType<typeof appFakes>>) {
  // The same array goes to the page and back to the test, so results that arrive after this
  // function returns are seen too.
  const results: (T | undefined)[] = [];
  const view = renderPage({
    routes: { "/": () => <Opener open={open} results={results} /> },
    holders: fakes.registry,
  });
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  await settle();
  return { ...view, results };
}

describe("chooseAddress", () => {
  it("before any load shows a spinner, starts loading, then lists the addresses and the create row", async () => {
    const fakes = await appFakes(null);
    fakes.addresses.addresses = [addressOf(44, "Uy"), addressOf(45, "Ish")];
    // Keeps the load pending until `release()`, so that the spinner can be observed.
    fakes.addresses.hold = true;
    await renderOpener(chooseAddress, fakes);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The test never calls `setup` itself, so this one load was started by opening the sheet.
    expect(fakes.addresses.loads).toBe(1);
    act(() => fakes.addresses.release());
    await settle();
    expect(screen.getByText("Uy")).toBeTruthy();
    expect(screen.getByText("Ish")).toBeTruthy();
    expect(screen.getByText("Create New Address")).toBeTruthy();
  });

  it.each([44, 45])(
    "a tap on address %i (current or not) makes it current and closes with its id",
    async (id) => {
      const fakes = await appFakes(null);
      fakes.addresses.addresses = [addressOf(44, "Uy"), addressOf(45, "Ish")];
      fakes.addresses.storedId = 44;
      await fakes.address.setup();
      const { results, navigator } = await renderOpener<number>(chooseAddress, fakes);
      // The one load is that of the `setup` call above: opening the sheet with addresses present
      // starts no second one.
      expect(fakes.addresses.loads).toBe(1);
      // Named for screen readers, the current address marked as the chosen one.
      expect(screen.getByRole("dialog", { name: "Choose an address" })).toBeTruthy();
      // `getByRole` throws on more than one match, so this also proves that no other address is
      // marked.
      expect(screen.getByRole("button", { pressed: true }).textContent).toContain("Uy");
      fireEvent.click(screen.getByText(id === 44 ? "Uy" : "Ish"));
      await settle();
      expect(results).toEqual([id]);
      expect(fakes.addresses.storedId).toBe(id);
      // Only the page is left, so the sheet was popped and nothing else.
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it("the create row opens the add-address page above the sheet", async () => {
    const fakes = await appFakes(null);
    fakes.addresses.addresses = [addressOf(44, "Uy")];
    await fakes.address.setup();
    const { navigator } = await renderOpener(chooseAddress, fakes);
    fireEvent.click(screen.getByText("Create New Address"));
    // Listed from the bottom up: the opener's page, the sheet still open, and the new page on top.
    expect(navigator.routes.map((route) => route.kind)).toEqual(["page", "sheet", "page"]);
    expect(navigator.routes.at(-1)?.settings.name).toBe("/my_address/add_new_address");
  });

  it("a tap outside closes it with nothing", async () => {
    const fakes = await appFakes(null);
    const { results } = await renderOpener(chooseAddress, fakes);
    fireEvent.click(screen.getByTestId("barrier"));
    await settle();
    // One entry, undefined: the promise did settle, and without an id.
    expect(results).toEqual([undefined]);
  });
});

describe("choosePaymentMethod", () => {
  const cards = () => [cardOf(1, "8600 **** 0001"), cardOf(2, "8600 **** 0002"), cardOf(3, "8600 **** 0003")];
  // The text of the row that carries the dot, or null when no row does.
  const selectedRow = () => document.querySelector("[data-selected]")?.closest("button")?.textContent ?? null;

  it("cash closes the sheet with 'cash'", async () => {
    const fakes = await appFakes(null, cards());
    const { results } = await renderOpener(choosePaymentMethod, fakes);
    expect(screen.getByText("Choose payment method")).toBeTruthy();
    // The saved cards stay hidden until the Payme tile is tapped.
    expect(screen.queryByText("8600 **** 0001")).toBeNull();
    fireEvent.click(screen.getByText("Cash"));
    await settle();
    expect(results).toEqual(["cash"]);
  });

  it("the Payme tile shows the cards; the second card takes the dot and the sheet closes 150 ms later", async () => {
    const fakes = await appFakes(null, cards());
    const { results, navigator } = await renderOpener(choosePaymentMethod, fakes);
    expect(screen.getByRole("button", { name: "Payme" }).getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(screen.getByText("Payme"));
    expect(screen.getByRole("button", { name: "Payme" }).getAttribute("aria-expanded")).toBe("true");
    // The first card has the dot before any tap on a card.
    expect(selectedRow()).toBe("8600 **** 0001");
    // Switched on only now: the sheet opened on real time, and the closing timer that the next tap
    // sets must be a fake one to be stepped.
    vi.useFakeTimers();
    fireEvent.click(screen.getByText("8600 **** 0002"));
    expect(selectedRow()).toBe("8600 **** 0002");
    expect(screen.getByRole("button", { pressed: true }).textContent).toBe("8600 **** 0002");
    expect(fakes.cards.selectedCard).toBe(1);
    // At 149 ms the page and the sheet are both still there.
    act(() => void vi.advanceTimersByTime(CARD_PICK_CLOSE_DELAY_MS - 1));
    expect(navigator.routes).toHaveLength(2);
    // A second tap before it closes moves the dot but closes nothing more.
    fireEvent.click(screen.getByText("8600 **** 0003"));
    // Takes the clock from 149 to 299 ms. That covers the first tap's timer, due at 150, and also
    // one the second tap might have set, due at 299, so a double close would show in the checks
    // below.
    act(() => void vi.advanceTimersByTime(CARD_PICK_CLOSE_DELAY_MS));
    vi.useRealTimers();
    await settle();
    expect(results).toEqual(["payme"]);
    expect(navigator.routes).toHaveLength(1);
    // Position 2 is the third card: the last tap decides the card, though the first one set the
    // time of closing.
    expect(fakes.cards.selectedCard).toBe(2);
  });

  it("dismissed right after a card was tapped, the page beneath stays", async () => {
    const fakes = await appFakes(null, cards());
    const { results, navigator } = await renderOpener(choosePaymentMethod, fakes);
    fireEvent.click(screen.getByText("Payme"));
    vi.useFakeTimers();
    fireEvent.click(screen.getByText("8600 **** 0002"));
    // Dismisses the sheet while the closing timer is still pending.
    fireEvent.click(screen.getByTestId("barrier"));
    // The timer now fires with only the page left, where an unchecked pop would take that page
    // away.
    act(() => void vi.advanceTimersByTime(CARD_PICK_CLOSE_DELAY_MS));
    vi.useRealTimers();
    await settle();
    // The dismissal decides the result: the late timer does not add "payme".
    expect(results).toEqual([undefined]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("with no saved cards lists only the add-card row, which opens the add-card page above the sheet", async () => {
    const fakes = await appFakes(null);
    const { navigator } = await renderOpener(choosePaymentMethod, fakes);
    fireEvent.click(screen.getByText("Payme"));
    // Checked with `toContain` because the list also holds the opener's button and the two tiles.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toContain("Add New Card");
    expect(document.querySelector("[data-selected]")).toBeNull();
    fireEvent.click(screen.getByText("Add New Card"));
    expect(navigator.routes.map((route) => route.settings.name).at(-1)).toBe("/payment_methods/add_new_card");
    // The page, the sheet and the add-card page: the sheet was not closed on the way.
    expect(navigator.routes).toHaveLength(3);
  });
});
