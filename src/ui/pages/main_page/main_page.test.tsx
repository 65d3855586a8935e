import { act, screen } from "@testing-library/preact";
import { useEffect, useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { User } from "../../../domain/entity/user/user";
import { AddressHolder } from "../../../domain/state/address_holder";
import { PaymeCardsHolder } from "../../../domain/state/payme_cards_holder";
import { UserHolder } from "../../../domain/state/user_holder";
import { holder } from "../../../platform/state/holder_registry";
import { StateHolder } from "../../../platform/state/state_holder";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { HOME_CONTENT_SHOWN } from "../../functions/main_page_scope";
import { renderPage } from "../../testing/page_harness";
import { MainPage, type MainPageTabs } from "./main_page";
import { MainPageViewModel } from "./main_page_view_model";

class Guest extends StateHolder<User | null> {
  async init(): Promise<void> {}
}

/** A guest's start: nothing stored, no token. */
const guestStart = {
  addressService: {
    getAddressesFromLocal: async () => [],
    getChosenAddress: async () => null,
    saveChosenAddress: async () => {},
  },
  authApi: { isAuth: async () => false },
};

/** A home tab whose list is already there at its first build: it tells so from that very first commit. */
function HomeWithListAtOnce() {
  const list = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    list.current?.dispatchEvent(new Event(HOME_CONTENT_SHOWN, { bubbles: true }));
  }, []);
  return <div ref={list}>home list</div>;
}

const tabs: MainPageTabs = {
  home: () => <HomeWithListAtOnce />,
  search: () => <p>search tab</p>,
  orders: () => <p>orders tab</p>,
  profile: () => <p>profile tab</p>,
};

afterEach(() => {
  vi.useRealTimers();
});

describe("MainPage", () => {
  it("builds the other tabs once the home list has shown, also when it shows in the main page's first commit", async () => {
    // Frames and timers on a clock of the test's: the tabs must come from the home list's news, long before
    // the latest moment at which they are built without it.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    renderPage({
      holders: [
        holder(UserHolder, () => new Guest(null) as unknown as UserHolder),
        holder(
          PaymeCardsHolder,
          () =>
            new PaymeCardsHolder({
              loadPaymeCards: async () => [],
              addNewBankCard: vi.fn(),
              deleteBankCard: vi.fn(),
            }),
        ),
        holder(AddressHolder, () => new AddressHolder()),
      ],
      routes: {
        "/": () => (
          <ViewModelProvider create={(context) => new MainPageViewModel(context, undefined, guestStart)}>
            <MainPage tabs={tabs} />
          </ViewModelProvider>
        ),
      },
    });
    expect(screen.getByText("home list")).toBeTruthy();
    expect(screen.queryByText("search tab")).toBeNull();
    // One tab a painted frame: a handful of frames.
    for (let frame = 0; frame < 10; frame++) {
      await act(async () => {
        vi.advanceTimersByTime(20);
      });
    }
    expect(screen.getByText("search tab")).toBeTruthy();
    expect(screen.getByText("orders tab")).toBeTruthy();
  });
});
