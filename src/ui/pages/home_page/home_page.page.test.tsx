/*
 * Drives the home tab in a real browser over a fake catalogue and the fake-backed basket and
 * address holders. openHome builds the page and hands back the catalogue, whose log of requests
 * and switchable empty categories let a test steer and check the loads. The first tests cover
 * address changes, the splash, navigation, the basket bar and an empty category. The later ones
 * watch the DOM and the touch listeners, to hold the list to staying built, growing without
 * rebuilds and scrolling without waiting for script. The listener watch patches global prototypes,
 * so it must start before the page opens and be stopped afterwards.
 */
import { act } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Category } from "../../../domain/entity/category/category";
import { Institution } from "../../../domain/entity/institution/institution";
import type { InstitutionKind } from "../../../domain/entity/institution/institution_kinds";
import { Pagination } from "../../../domain/entity/pagination/pagination";
import { categoryJson, institutionJson } from "../../../domain/entity/testing/record_fixtures";
import { DeliverySettingsHolder } from "../../../domain/state/delivery_settings_holder";
import { lookupAppLocalizations } from "../../../l10n/app_localizations_loader";
import { Locale } from "../../../platform/l10n/locale";
import { splashCover } from "../../../platform/screen/splash_cover";
import { holder } from "../../../platform/state/holder_registry";
import { StateHolder } from "../../../platform/state/state_holder";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { HOME_CONTENT_SHOWN } from "../../functions/main_page_scope";
import { addressOf, appFakes, basketOf, customerHolders } from "../../testing/basket_fixture";
import { renderPage } from "../../testing/page_harness";
import { HomePage } from "./home_page";
import { type HomePageApi, HomePageViewModel } from "./home_page_view_model";

/**
 * openHome passes no language to renderPage, so these English texts match only while the harness
 * renders in English by default.
 */
const l10n = lookupAppLocalizations(new Locale("en"));

/**
 * Places differ only in id and name; the rest comes from the fixture.
 */
const place = (id: number, name: string) => Institution.fromJson({ ...institutionJson(), id, name });

/** The back end's lists: each address has places of its own, so a list shows which address it was asked for. */
class FakeCatalogue implements HomePageApi {
  /**
   * One entry per request, later pages included. Tests compare its length before and after an
   * action to see that a new load was made.
   */
  asked: { kind: InstitutionKind; addressId: number | null }[] = [];
  private readonly byAddress = new Map<number | null, Institution[]>([
    [null, [place(1, "Nowhere Cafe")]],
    [44, [place(2, "Uy Osh Markazi")]],
    [45, [place(3, "Ish Lagmon")]],
  ]);

  /** The categories that hold no place at all. */
  emptyCategories = new Set<number>();

  /**
   * `places` more at the chosen address, for a list longer than the screen; given a `pageSize`, the list
   * comes in pages of that size, each naming the next one as "page:N".
   */
  constructor(
    places = 0,
    private readonly pageSize = 0,
  ) {
    // The additions go to address 44, behind the place already there, so places = 40 gives 41
    // cards. Ids start at 100 to stay clear of 1 to 3.
    const more = Array.from({ length: places }, (_, i) => place(100 + i, `Branch ${i + 1}`));
    this.byAddress.get(44)?.push(...more);
  }

  /**
   * Answers in three ways: an empty category gives nothing, a pageSize of 0 gives the address's
   * whole list at once, and otherwise one slice is cut out. An address that isn't in the map gets
   * an empty list.
   */
  async getInstitutions(
    kind: InstitutionKind,
    addressId: number | null = null,
    categoryId: number | null = null,
    link?: string,
  ) {
    this.asked.push({ kind, addressId });
    if (categoryId !== null && this.emptyCategories.has(categoryId)) return new Pagination(null, null, []);
    if (this.pageSize === 0) return new Pagination(null, null, this.byAddress.get(addressId) ?? []);
    // A link carries only a page number and no address, so later pages are cut from the list of
    // address 44.
    const all = this.byAddress.get(link === undefined ? addressId : 44) ?? [];
    const number = link === undefined ? 0 : Number(link.slice("page:".length));
    const start = number * this.pageSize;
    // With 30 places in pages of 10, page 1 starts at 10 and 20 < 30 names "page:2"; page 2 starts
    // at 20 and 30 < 30 is false, so the next link is null and loading ends.
    const next = start + this.pageSize < all.length ? `page:${number + 1}` : null;
    return new Pagination(next, null, all.slice(start, start + this.pageSize));
  }

  async getCategories() {
    return [Category.fromJson(categoryJson())];
  }
}

/** The home tab over the real basket and address holders (addresses 44 "Uy", chosen, and 45 "Ish"). */
async function openHome({ signedIn = true, basket = true, places = 0, pageSize = 0 } = {}) {
  // Two pieces at 65000 make the total of 130 000 that the basket bar is checked for.
  const fakes = await appFakes(basket ? basketOf({ id: 101, price: 65000, count: 2 }) : null);
  fakes.addresses.addresses = [addressOf(44, "Uy"), addressOf(45, "Ish")];
  // The addresses and the stored choice are put in place before setup() runs, so the holder starts
  // with "Uy" chosen and the first list is asked for 44.
  fakes.addresses.storedId = 44;
  await fakes.address.setup();
  const catalogue = new FakeCatalogue(places, pageSize);
  const view = renderPage({
    holders: [
      ...customerHolders(fakes, signedIn),
      holder(DeliverySettingsHolder, () => new StateHolder(null) as unknown as DeliverySettingsHolder),
    ],
    routes: {
      "/": () => <p>below</p>,
      "/main": () => (
        <ViewModelProvider lazy={false} create={(context) => new HomePageViewModel(context, catalogue)}>
          <HomePage header={<p>header</p>} />
        </ViewModelProvider>
      ),
    },
  });
  // The home page is pushed on top of the plain "/" route, inside act so that the resulting render
  // is flushed before the test goes on.
  act(() => void view.navigator.pushNamed("/main"));
  return { ...view, fakes, catalogue };
}

/**
 * Follows the listeners added to and removed from every element from now on; `blocking(target)` counts the
 * touch and wheel listeners on `target` that the browser must wait for before it scrolls.
 */
function watchScrollBlockers() {
  // The native methods are kept for two uses: the replacements below call them, and stop() puts
  // them back.
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
  const live = new Map<EventTarget, Map<string, boolean>>();
  let ids = 0;
  // Gives each listener object a number, so that a registration can be written as a string key.
  // Being weak, it doesn't keep listeners alive.
  const ofListener = new WeakMap<object, number>();
  const key = (type: string, listener: unknown, options: unknown) => {
    // The DOM tells registrations apart by type, listener and capture flag. passive isn't part of
    // that identity, so it is left out of the key and a removal matches without it.
    const capture =
      typeof options === "boolean" ? options : Boolean((options as AddEventListenerOptions)?.capture);
    const object = listener as object;
    if (!ofListener.has(object)) ofListener.set(object, ids++);
    return `${type} ${ofListener.get(object)} ${capture}`;
  };
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener && ["touchstart", "touchmove", "wheel"].includes(type)) {
      // Only an explicit passive: true counts as passive; a listener added without options is
      // counted as blocking.
      const passive = typeof options === "object" && options?.passive === true;
      const own = live.get(this) ?? new Map<string, boolean>();
      live.set(this, own);
      const entry = key(type, listener, options);
      // Adding the same listener twice has no effect in the DOM, so the first registration's
      // passive setting stays the one that counts.
      if (!own.has(entry)) own.set(entry, !passive);
    }
    add.call(this, type, listener, options);
  };
  // Types that aren't followed simply find no entry to delete, and the native removal runs in
  // either case.
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (listener) live.get(this)?.delete(key(type, listener, options));
    remove.call(this, type, listener, options);
  };
  return {
    // The stored value is true for a blocking listener, so filtering by Boolean drops the passive
    // ones. A target never seen gives 0.
    blocking: (target: EventTarget) => [...(live.get(target)?.values() ?? [])].filter(Boolean).length,
    stop() {
      EventTarget.prototype.addEventListener = add;
      EventTarget.prototype.removeEventListener = remove;
    },
  };
}

/**
 * Returns the event after dispatch so a test can read defaultPrevented. It has to be cancelable,
 * since preventDefault() does nothing on an event that isn't.
 */
const touchAt = (target: Element, type: "touchstart" | "touchmove", y: number) => {
  const touch = new Touch({ identifier: 1, target, clientX: 100, clientY: y });
  const event = new TouchEvent(type, { touches: [touch], bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

/**
 * Matches any button whose accessible name contains the text, because a card's name may hold more
 * than the place's name. "Branch 4" would also match "Branch 40", so tests should ask for names
 * that are unique.
 */
const card = (name: string) => page.getByRole("button", { name: new RegExp(name) });
const basketBar = () => page.getByRole("button", { name: new RegExp(l10n.myCart) });

describe("HomePage in the browser", () => {
  it("shows the list again after another address is chosen", async () => {
    const { fakes, catalogue } = await openHome();
    await expect.element(card("Uy Osh Markazi")).toBeVisible();
    // Opening the page has already made requests, so the count is taken here and only growth
    // beyond it shows a reload.
    const before = catalogue.asked.length;
    await act(() => fakes.address.changeAddress(45));
    await expect.poll(() => catalogue.asked.length).toBeGreaterThan(before);
    // The places of the address left behind are gone; a list was shown again.
    await expect.element(card("Uy Osh Markazi")).not.toBeInTheDocument();
    await expect.poll(() => document.querySelectorAll(".home-page__card").length).toBeGreaterThan(0);
  });

  it("tells its list as shown, and builds the rest of it, only once no splash is held over it", async () => {
    // A minute is far longer than the test runs, so the hold can't lapse by itself; only letGo
    // below ends it.
    splashCover.holdUntil(performance.now() + 60_000);
    const told = vi.fn();
    // Listening starts before the page opens, so an event sent too early would be caught as well.
    document.addEventListener(HOME_CONTENT_SHOWN, told);
    try {
      await openHome({ places: 20 });
      await expect.element(page.getByText("Uy Osh Markazi")).toBeInTheDocument();
      // Counts only the 20 added places; "Uy Osh Markazi" doesn't fit the pattern, hence 20 and
      // not 21 at the end.
      const branches = () => page.getByText(/^Branch \d+$/).elements().length;
      // That something does not happen can't be polled for, so the page gets a fixed time in which
      // it could have told too early.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(told).not.toHaveBeenCalled();
      // Beneath the splash only the first screen's cards are built.
      expect(branches()).toBeLessThan(5);
      // The splash page lets go of the picture it drew itself: the hold ends with it.
      splashCover.letGo(null, null);
      await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
      await vi.waitFor(() => expect(branches()).toBe(20));
    } finally {
      document.removeEventListener(HOME_CONTENT_SHOWN, told);
    }
  });

  it("a card opens its institution, and a signed-in customer's basket bar opens the basket", async () => {
    const { pushed, navigator } = await openHome();
    await userEvent.click(card("Uy Osh Markazi"));
    await expect.element(page.getByText("opened /main/institution")).toBeVisible();
    // Back to the home page, where the basket bar can be tapped next.
    act(() => navigator.pop());
    // \s also matches a non-breaking space, so either kind may separate the thousands.
    await expect.element(basketBar()).toHaveTextContent(/130\s000.*My Cart.*1/);
    await userEvent.click(basketBar());
    await expect.element(page.getByText("opened /main/order_page")).toBeVisible();
    // The first argument is 2, the id of "Uy Osh Markazi", so the card passes on its own place;
    // the basket route gets no argument.
    expect(pushed.map((route) => [route.name, route.arguments])).toEqual([
      ["/main/institution", 2],
      ["/main/order_page", undefined],
    ]);
  });

  it.each([
    ["a signed-in customer with a basket", true, true, 1],
    ["a guest with a basket", false, true, 0],
    ["a signed-in customer without a basket", true, false, 0],
  ])("the basket bar for %s", async (_case, signedIn, basket, bars) => {
    await openHome({ signedIn, basket });
    // A guest's list is for no address.
    await expect.element(card(signedIn ? "Uy Osh Markazi" : "Nowhere Cafe")).toBeVisible();
    // The count is read without waiting, which is why the card is awaited first: by then the page
    // has its content, and a bar that should be absent isn't just late.
    expect(basketBar().elements()).toHaveLength(bars);
  });

  it("says a category holds no restaurant, and its Show all brings the whole list back", async () => {
    const { catalogue } = await openHome();
    // The set is read at each request and applies only when a category is given, so the list
    // without a category still loads in full, both at first and after Show all.
    catalogue.emptyCategories.add(2);
    await expect.element(card("Uy Osh Markazi")).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: "Pizza", exact: true }));
    await expect.element(page.getByText("No restaurants in this category")).toBeVisible();
    expect(card("Uy Osh Markazi").elements()).toHaveLength(0);
    await userEvent.click(page.getByRole("button", { name: "Show all" }));
    await expect.element(card("Uy Osh Markazi")).toBeVisible();
    expect(page.getByText("No restaurants in this category").elements()).toHaveLength(0);
  });

  it("scrolls a long list as a static one: every card stays built, nothing in the list changes as it moves", async () => {
    await openHome({ places: 40 });
    // One place plus 40 more. Building has to be finished before the observer starts, or the cards
    // being added would count as changes.
    await expect.poll(() => document.querySelectorAll(".home-page__card").length).toBe(41);
    const list = document.querySelector(".home-page__list")!;
    const scroller = document.querySelector(".zemblo-refresh__scroller")!;
    const changes: MutationRecord[] = [];
    // A picture that fails to load hides itself as it nears the screen (the fixture's links lead nowhere):
    // that is the picture's own outcome, not the list changing.
    const ownOutcome = (record: MutationRecord) =>
      record.type === "attributes" && record.attributeName === "style" && record.target.nodeName === "IMG";
    const observer = new MutationObserver((records) =>
      changes.push(...records.filter((r) => !ownOutcome(r))),
    );
    observer.observe(list, { childList: true, subtree: true, attributes: true });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let top = 0; top < scroller.scrollHeight; top += 300) {
      // Steps of 300 pixels, with two frames after each, give the scroll event and any rendering
      // it causes time to happen before the next step.
      scroller.scrollTop = top;
      await frame();
      await frame();
    }
    await expect.element(card("Branch 40")).toBeVisible();
    // Leaves room for late updates: disconnect() stops the recording, so anything after it would
    // go unseen.
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    expect(changes).toEqual([]);
    expect(document.querySelectorAll(".home-page__card")).toHaveLength(41);
  });
  // 29 added places and the one already there make 30, which come as three pages of 10.
  it("appends a page below the cards already there, leaving each of them as it was built", async () => {
    await openHome({ places: 29, pageSize: 10 });
    await expect.poll(() => document.querySelectorAll(".home-page__card").length).toBe(10);
    const list = document.querySelector(".home-page__list")!;
    const scroller = document.querySelector(".zemblo-refresh__scroller")!;
    // These are the elements themselves, not their texts, so a card rebuilt with the same content
    // is still told apart.
    const earlier = [...list.querySelectorAll(".home-page__card")];
    const changed = new Set<Node>();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        // A picture that fails to load hides itself: its own outcome, not a rebuild.
        if (record.attributeName === "style" && record.target.nodeName === "IMG") continue;
        changed.add(record.target);
        // A removal is recorded against the parent, so the removed nodes are noted too; otherwise
        // a card taken out of the list would leave no trace of its own.
        for (const node of record.removedNodes) changed.add(node);
      }
    });
    observer.observe(list, { childList: true, subtree: true, attributes: true, characterData: true });
    // Down to the end twice: the second and the third page come as the end nears the screen.
    for (const cards of [20, 30]) {
      scroller.scrollTop = scroller.scrollHeight;
      await expect.poll(() => document.querySelectorAll(".home-page__card").length).toBe(cards);
    }
    await expect.element(card("Branch 29")).toBeInTheDocument();
    observer.disconnect();
    const cards = [...list.querySelectorAll(".home-page__card")];
    // Collects the positions at which the element is no longer the same one, so a failing test
    // names the cards that were moved or replaced.
    expect(earlier.flatMap((element, index) => (cards[index] === element ? [] : [index]))).toEqual([]);
    // Nothing inside an earlier card changed, nor was one taken out.
    const touched = earlier.filter((element) => [...changed].some((node) => element.contains(node)));
    // contains() is also true for the element itself, so changes to a card's own attributes count.
    // The list element lies in no card, so appending to it touches none of them.
    expect(touched).toEqual([]);
  });

  it("lets the browser scroll the list without waiting for script, but a pull at the very top still takes the touch", async () => {
    // Started before the page opens, since listeners added earlier would not be counted.
    const listeners = watchScrollBlockers();
    try {
      await openHome({ places: 40 });
      await expect.poll(() => document.querySelectorAll(".home-page__card").length).toBe(41);
      const scroller = document.querySelector<HTMLElement>(".zemblo-refresh__scroller")!;
      const scrolled = () =>
        new Promise((resolve) => scroller.addEventListener("scroll", resolve, { once: true }));
      await expect.poll(() => listeners.blocking(scroller)).toBeGreaterThan(0);
      // The promise is set up before the position changes, so the scroll event can't be missed.
      const moved = scrolled();
      scroller.scrollTop = 600;
      await moved;
      // Away from the top no blocking listener may remain on the scroller, so the browser can
      // scroll without waiting for script.
      await expect.poll(() => listeners.blocking(scroller)).toBe(0);

      const back = scrolled();
      scroller.scrollTop = 0;
      await back;
      await expect.poll(() => listeners.blocking(scroller)).toBeGreaterThan(0);
      touchAt(scroller, "touchstart", 100);
      // A downward move of 120 pixels from the first touch. defaultPrevented shows that the page
      // took the gesture over from the browser's own scrolling.
      expect(touchAt(scroller, "touchmove", 220).defaultPrevented).toBe(true);
      await expect
        .poll(() => scroller.parentElement?.querySelector("[data-phase]")?.getAttribute("data-phase"))
        .toBe("pulling");
      // Lifts the finger, so the pull doesn't stay open when the test ends.
      scroller.dispatchEvent(new TouchEvent("touchend", { bubbles: true }));
    } finally {
      // Runs even when an expectation fails, so the patched prototypes don't reach the tests that
      // follow.
      listeners.stop();
    }
  });
});
