import { act } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { Address } from "../../../../domain/entity/address/address";
import { AddressHolder } from "../../../../domain/state/address_holder";
import { lookupAppLocalizations } from "../../../../l10n/app_localizations_loader";
import { FakeGeocodingService, placemark } from "../../../../platform/geocoding/testing/fake_geocoding";
import { Locale } from "../../../../platform/l10n/locale";
import { FakeLocationService } from "../../../../platform/location/testing/fake_location";
import { holder } from "../../../../platform/state/holder_registry";
import { ViewModelProvider } from "../../../../platform/state/view_model_provider";
import { addressOf, FakeAddresses } from "../../../testing/basket_fixture";
import { renderPage } from "../../../testing/page_harness";
import { AddNewAddressPage } from "./add_new_address_page";
import { AddNewAddressViewModel } from "./add_new_address_view_model";

const l10n = lookupAppLocalizations(new Locale("en"));

/**
 * The visual viewport of a phone whose on-screen keyboard opens over the page: the layout keeps its
 * height, the visible part shrinks (the app asks for "resizes-visual").
 */
class PhoneViewport extends EventTarget {
  width = innerWidth;
  height = innerHeight;
  offsetTop = 0;
  offsetLeft = 0;
  pageTop = 0;
  pageLeft = 0;
  scale = 1;

  /**
   * Only the visible height changes, while innerHeight stays as it was. With innerHeight at 800
   * and a keyboard of 320, the height becomes 480. The resize event is needed because listeners
   * are not told of a plain field change.
   */
  keyboard(height: number): void {
    this.height = innerHeight - height;
    this.dispatchEvent(new Event("resize"));
  }
}

/**
 * The browser's own descriptor is saved before any test replaces it and put back after each one,
 * so that a shrunken viewport does not leak into the next test.
 */
const realViewport = Object.getOwnPropertyDescriptor(window, "visualViewport");
afterEach(() => {
  if (realViewport) Object.defineProperty(window, "visualViewport", realViewport);
});

async function openAddAddress() {
  const viewport = new PhoneViewport();
  // The property must be configurable, or afterEach could not define the real one over it. It is
  // replaced before the page is rendered, so code that subscribes on mounting finds this object.
  Object.defineProperty(window, "visualViewport", { configurable: true, value: viewport });
  const addresses = new FakeAddresses();
  const created: Address[] = [];
  // Records what the page sends and puts a new address at the head of the list, so later reads of
  // the fake include it.
  addresses.api.createNewAddress = async (address: Address) => {
    created.push(address);
    addresses.addresses = [addressOf(70, address.name), ...addresses.addresses];
  };
  const geocoding = new FakeGeocodingService();
  // The same placemark answers each lookup, so these tests depend on when a lookup happens, not on
  // the coordinates.
  geocoding.answer = [
    placemark({ subAdministrativeArea: "Samarqand", thoroughfare: "Registon", subThoroughfare: "12" }),
  ];
  const location = new FakeLocationService();
  location.permission = "denied";
  // Filled when the provider creates the model, which happens only once the route is built; hence
  // the poll after the navigation, and the getter in the result instead of a value.
  let model: AddNewAddressViewModel | undefined;
  const view = renderPage({
    holders: [holder(AddressHolder, () => addresses.holder())],
    routes: {
      "/": () => <p>below</p>,
      "/add": () => (
        <ViewModelProvider
          lazy={false}
          create={() => {
            model = new AddNewAddressViewModel({ geocoding, location });
            return model;
          }}
        >
          <AddNewAddressPage />
        </ViewModelProvider>
      ),
    },
  });
  act(() => void view.navigator.pushNamed("/add"));
  await expect.poll(() => model).toBeDefined();
  /** The map comes to rest at a point: its address is looked up. */
  const mapRests = () =>
    act(() => {
      // The order matters: the start marks the point as unsettled, the move supplies the new
      // target, and the end lets its address be looked up. With the start alone the confirm button
      // stays disabled, as the first test shows.
      model?.onCameraMovedStarted();
      model?.onCameraMove({ target: { latitude: 39.6548, longitude: 66.9757 }, zoom: 16 });
      model?.onCameraMoveEnd();
    });
  return { ...view, viewport, created, mapRests, model: () => model };
}

const confirm = () => page.getByRole("button", { name: l10n.myAddressConfirm });
const save = () => page.getByRole("button", { name: l10n.myAddressSave });
const box = (element: Element) => element.getBoundingClientRect();

describe("AddNewAddressPage in the browser", () => {
  it("confirms the starting point without a move, and a moved map once its point has an address", async () => {
    const { mapRests, model } = await openAddAddress();
    await expect.element(page.getByText("Samarqand, Registon, 12")).toBeVisible();
    await expect.element(confirm()).toBeEnabled();
    // Only the start of a move is reported, which holds the page in the state between two points.
    act(() => model()?.onCameraMovedStarted());
    await expect.element(confirm()).toBeDisabled();
    mapRests();
    await expect.element(page.getByText("Samarqand, Registon, 12")).toBeVisible();
    await expect.element(confirm()).toBeEnabled();
    await userEvent.click(confirm());
    await expect
      .element(page.getByLabelText(l10n.myAddressAddress, { exact: true }))
      .toHaveValue("Samarqand, Registon, 12");
  });

  it("the save sheet rises with the keyboard: its title stays on screen and SAVE comes above the keyboard", async () => {
    const { viewport, mapRests, created } = await openAddAddress();
    mapRests();
    await userEvent.click(confirm());
    await userEvent.type(page.getByLabelText(l10n.myAddressName), "Uy");
    // This click leaves the focus in the house field, so the digits typed after the keyboard opens
    // go there.
    await userEvent.click(page.getByLabelText(l10n.myAddressHouse));
    const keyboard = 320;
    act(() => viewport.keyboard(keyboard));
    await userEvent.keyboard("14");

    const title = page.getByRole("heading", { name: l10n.myAddressAddNew }).element();
    // The sheet may scroll, but nothing of it lies above the screen where no scrolling reaches.
    await expect.poll(() => box(title).top).toBeGreaterThanOrEqual(0);
    const button = save().element();
    button.scrollIntoView({ block: "nearest" });
    // The bottom edge must lie within the part left visible, 320 pixels less than the layout
    // height. It is polled because the sheet may still be adjusting after the resize.
    await expect.poll(() => box(button).bottom).toBeLessThanOrEqual(innerHeight - keyboard);
    expect(box(page.getByLabelText(l10n.myAddressHouse).element()).bottom).toBeLessThanOrEqual(
      innerHeight - keyboard,
    );

    await userEvent.click(save());
    // The text of the page underneath is visible again, so saving has closed the address page.
    await expect.element(page.getByText("below")).toBeVisible();
    // The street comes from the placemark's thoroughfare, while the name and the number are what
    // was typed: 14 is sent, not the placemark's 12.
    expect(created.map((address) => [address.name, address.street, address.flatNumber])).toEqual([
      ["Uy", "Registon", "14"],
    ]);
  });
});
