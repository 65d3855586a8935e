/*
 * Runs the address view model against fake geocoding, location, map and navigation, covering the
 * address text, the delayed lookup, the jump to the device's position and saving. The fake map's
 * camera events are wired to the model the way the page wires the real one, so a drag or an
 * animated move passes through the same clear, store and delay steps. Fake timers control the 500
 * ms delay. Creating the map already sends one lookup for the starting point, so tests that count
 * requests have to allow for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Address } from "../../../../domain/entity/address/address";
import { AddressHolder } from "../../../../domain/state/address_holder";
import {
  GeocodingError,
  type GeocodingService,
  type Placemark,
} from "../../../../platform/geocoding/geocoding";
import { FakeGeocodingService, placemark } from "../../../../platform/geocoding/testing/fake_geocoding";
import { LocationError } from "../../../../platform/location/location";
import { FakeLocationService } from "../../../../platform/location/testing/fake_location";
import { FakeMapController } from "../../../../platform/map/testing/fake_map_controller";
import { started } from "../../../../platform/state/testing/started";
import { FakeBuildContext } from "../../../testing/fake_build_context";
import { heardStates } from "../../../testing/heard_states";
import {
  AddNewAddressViewModel,
  addressTextOf,
  coordinateText,
  initialCameraPosition,
} from "./add_new_address_view_model";

/**
 * Has all three parts that the address text is built from, so it reads "Samarqand tumani, Registon
 * ko'chasi, 12" with "Registon ko'chasi" as the street.
 */
const samarkand = placemark({
  subAdministrativeArea: "Samarqand tumani",
  thoroughfare: "Registon ko'chasi",
  subThoroughfare: "12",
});

/**
 * The answer and the permission are set before the model starts and the map is created, because
 * both steps use the fakes immediately. With permission denied, no location watch begins by
 * itself. A caller can pass its own geocoder to control failures or the moment an answer arrives.
 */
function setup(slowGeocoder?: GeocodingService) {
  const geocoding = new FakeGeocodingService();
  geocoding.answer = [samarkand];
  const location = new FakeLocationService();
  location.permission = "denied";
  const model = started(new AddNewAddressViewModel({ geocoding: slowGeocoder ?? geocoding, location }));
  const map = new FakeMapController(initialCameraPosition, {
    onCameraMoveStarted: () => model.onCameraMovedStarted(),
    onCameraMove: (position) => model.onCameraMove(position),
    onCameraIdle: () => model.onCameraMoveEnd(),
  });
  model.onMapCreated(map);
  return { model, geocoding, location, map };
}

// Installed before each test so that the model's setTimeout is created on the fake clock; real
// timers return afterwards so nothing leaks into the next test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("addressTextOf", () => {
  // Each row holds a title, the placemark, the joined text and the street. Missing parts must
  // leave no stray comma, and the street stays empty when only a district or house is known.
  it.each([
    ["all three", samarkand, "Samarqand tumani, Registon ko'chasi, 12", "Registon ko'chasi"],
    [
      "no district",
      placemark({ thoroughfare: "Registon ko'chasi", subThoroughfare: "12" }),
      "Registon ko'chasi, 12",
      "Registon ko'chasi",
    ],
    ["only a district", placemark({ subAdministrativeArea: "Samarqand tumani" }), "Samarqand tumani", ""],
    [
      "district and house",
      placemark({ subAdministrativeArea: "Samarqand tumani", subThoroughfare: "7" }),
      "Samarqand tumani, 7",
      "",
    ],
    [
      "only a street",
      placemark({ thoroughfare: "Registon ko'chasi" }),
      "Registon ko'chasi",
      "Registon ko'chasi",
    ],
  ])("%s", (_, mark, addressText, street) => {
    expect(addressTextOf(mark)).toEqual({ addressText, street });
  });
});

describe("AddNewAddressViewModel camera and lookup", () => {
  it("looks its starting point up at once, and a moved map's only after it rests for 500 ms", async () => {
    const { model, geocoding, map } = setup();
    expect(geocoding.requests).toEqual([initialCameraPosition.target]);
    // Advancing by 0 ms lets the answered promise settle without moving the clock towards the 500
    // ms delay.
    await vi.advanceTimersByTimeAsync(0);
    // Confirm works without a drag.
    expect(model.addressText).toBe("Samarqand tumani, Registon ko'chasi, 12");
    map.drag({ latitude: 39.66, longitude: 66.97 });
    expect(model.addressText).toBeNull();
    // Stops 1 ms short of the delay, where the starting point's request is still the only one; the
    // next millisecond sends the second.
    await vi.advanceTimersByTimeAsync(499);
    expect(geocoding.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(geocoding.requests.slice(1)).toEqual([{ latitude: 39.66, longitude: 66.97 }]);
    expect(model.addressText).toBe("Samarqand tumani, Registon ko'chasi, 12");
    expect(model.street).toBe("Registon ko'chasi");
  });

  it("clears the address at once on a move and cancels a pending lookup", async () => {
    const { model, geocoding, map } = setup();
    map.drag({ latitude: 39.66, longitude: 66.97 });
    await vi.advanceTimersByTimeAsync(500);
    // Makes sure there is an address to lose, otherwise the null after the next drag would prove
    // nothing.
    expect(model.addressText).not.toBeNull();

    map.drag({ latitude: 39.67, longitude: 66.98 });
    expect(model.addressText).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    // Comes 300 ms into the previous drag's delay and restarts it. Had the old timer survived,
    // 39.67 would have been requested 200 ms later; instead the third request is for 39.68. The
    // two skipped requests are the starting point's and the first drag's.
    map.drag({ latitude: 39.68, longitude: 66.99 });
    await vi.advanceTimersByTimeAsync(500);
    expect(geocoding.requests.slice(2)).toEqual([{ latitude: 39.68, longitude: 66.99 }]);
  });

  it("keeps no address when the lookup fails or finds nothing, the starting point's too", async () => {
    const geocoder = new FakeGeocodingService();
    // Set before setup, since the starting point's lookup is sent while the map is being created.
    geocoder.answer = new GeocodingError("down", 503);
    const { model, map } = setup(geocoder);
    await vi.advanceTimersByTimeAsync(0);
    expect([geocoder.requests, model.addressText]).toEqual([[initialCameraPosition.target], null]);

    // Covers a failed request, an empty list and a placemark with no parts. The last one yields an
    // empty text, which the model turns into null so that Confirm stays disabled.
    for (const answer of [new GeocodingError("down", 503), [], [placemark()]]) {
      geocoder.answer = answer;
      map.drag({ latitude: 39.66, longitude: 66.97 });
      await vi.advanceTimersByTimeAsync(500);
      expect(model.addressText).toBeNull();
    }
  });

  it("drops an answer that arrives after a new move started", async () => {
    let answer!: (placemarks: Placemark[]) => void;
    const { model, map } = setup({
      // Ignores the abort signal and resolves only when told to, so the model's own check after
      // the await has to discard the answer. Each call replaces the resolver, which leaves the
      // drag's lookup as the one answered below.
      placemarkFromCoordinates: () =>
        new Promise<Placemark[]>((resolve) => {
          answer = resolve;
        }),
    });
    map.drag({ latitude: 39.66, longitude: 66.97 });
    await vi.advanceTimersByTimeAsync(500);
    model.onCameraMovedStarted();
    answer([samarkand]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.addressText).toBeNull();
  });
});

describe("AddNewAddressViewModel current location", () => {
  it("moves the camera to the device, keeping the zoom, and then finds its address", async () => {
    const { model, location, map, geocoding } = setup();
    location.permissionAfterRequest = "granted";
    location.position = { latitude: 39.654, longitude: 66.96, accuracy: 5, timestamp: 0 };
    await model.getCurrentLocation();
    // Only a target is passed to the controller, so the zoom of 14 is the one the map opened with.
    // Accuracy and timestamp do not reach the camera.
    expect(map.moves).toEqual([
      { kind: "animate", camera: { target: { latitude: 39.654, longitude: 66.96 }, zoom: 14 } },
    ]);
    expect(model.isLocating).toBe(false);
    // The animated move ends in a camera idle event, which starts the same delay as a drag.
    await vi.advanceTimersByTimeAsync(500);
    // The starting point's lookup, then the device's.
    expect(geocoding.requests.slice(1)).toEqual([{ latitude: 39.654, longitude: 66.96 }]);
  });

  it.each([
    { start: "service on, permission granted", service: true, permission: "granted", asks: [] },
    {
      start: "service off until asked, permission granted",
      service: false,
      permission: "granted",
      asks: ["requestLocationService"],
    },
    {
      start: "service on, permission asked for",
      service: true,
      permission: "denied",
      asks: ["requestPermission"],
    },
  ] as const)(
    "with $start, asks only for what is missing and goes to the device",
    async ({ service, permission, asks }) => {
      const { model, location, map } = setup();
      Object.assign(location, {
        serviceEnabled: service,
        serviceAfterRequest: true,
        permission,
        permissionAfterRequest: "granted",
      });
      // Forgets the calls made during setup, so only those of getCurrentLocation are compared.
      location.calls.length = 0;
      await model.getCurrentLocation();
      expect(location.calls.filter((call) => call.startsWith("request"))).toEqual(asks);
      expect(map.moves).toHaveLength(1);
    },
  );

  it.each([
    ["the service stays off", (l: FakeLocationService) => Object.assign(l, { serviceEnabled: false })],
    [
      "the permission is refused",
      (l: FakeLocationService) => Object.assign(l, { permissionAfterRequest: "deniedForever" }),
    ],
    [
      "the reading has no latitude",
      (l: FakeLocationService) =>
        Object.assign(l, {
          permission: "granted",
          position: { latitude: Number.NaN, longitude: 66.96, accuracy: 5, timestamp: 0 },
        }),
    ],
    [
      "the reading fails",
      (l: FakeLocationService) =>
        Object.assign(l, { permission: "granted", position: new LocationError("unavailable") }),
    ],
  ])("leaves the map where it was when %s", async (_, arrange) => {
    const { model, location, map } = setup();
    arrange(location);
    // Starts listening before the call, because the first busy state is announced as the operation
    // begins. Comparing the first and last states shows that the button is released after every
    // kind of refusal or failure.
    const busy = heardStates(model, () => model.isLocating);
    await model.getCurrentLocation();
    expect([busy[0], busy.at(-1)]).toEqual([true, false]);
    expect(map.moves).toEqual([]);
    expect(model.isLocating).toBe(false);
  });

  it("shows the location dot only where the permission was already granted, without asking", async () => {
    const asked = setup();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked.model.myLocation).toBeNull();
    expect(asked.location.calls).not.toContain("requestPermission");

    const location = new FakeLocationService();
    // Built without setup, which would deny the permission. Here the fake's default allows the
    // watch to start, so the dot appears without any button press and then follows moveTo.
    const model = started(new AddNewAddressViewModel({ geocoding: new FakeGeocodingService(), location }));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.myLocation).toEqual({ latitude: 39.653445, longitude: 66.960639 });
    location.moveTo({ latitude: 39.7, longitude: 66.9, accuracy: 5, timestamp: 1 });
    expect(model.myLocation).toEqual({ latitude: 39.7, longitude: 66.9 });
  });
});

describe("AddNewAddressViewModel saving", () => {
  // Builds a stack of the root, the address page and the sheet, matching the two pops that a
  // successful save makes. The address is recorded before the promise settles, so it is captured
  // even when the save is made to fail. The holder is keyed by its class because the model looks
  // it up that way.
  function saveContext(fails = false) {
    const saved: Address[] = [];
    const holder = {
      addNewAddress: (address: Address) => {
        saved.push(address);
        return fails ? Promise.reject(new Error("offline")) : Promise.resolve();
      },
    };
    const context = new FakeBuildContext({ holders: new Map<unknown, unknown>([[AddressHolder, holder]]) });
    void context.navigator.pushNamed("/my_address/add_new_address");
    void context.navigator.showModalBottomSheet(() => null);
    return { context, saved };
  }

  it("saves id 0, region 1 and the coordinates as shortest decimals, then closes the sheet and the page", async () => {
    const { model, map } = setup();
    map.drag({ latitude: 39.653445, longitude: 66.960639 });
    await vi.advanceTimersByTimeAsync(500);
    // Writes the fields directly, as the sheet's inputs do.
    Object.assign(model, { name: "Uy", referencePoint: "Registon", flatNumber: "12" });
    const { context, saved } = saveContext();
    await model.onSaveButtonTap(context);
    expect(saved[0]!.toJson()).toEqual({
      id: 0,
      name: "Uy",
      region: 1,
      street: "Registon ko'chasi",
      flat_number: "12",
      longitude: "66.960639",
      latitude: "39.653445",
      reference_point: "Registon",
      floor: null,
    });
    // Both pops have run, leaving just the root.
    expect(context.stack).toEqual(["/"]);
  });

  it("uses the address text for an empty name and for a street that was not found", async () => {
    const { model, map, geocoding } = setup();
    geocoding.answer = [placemark({ subAdministrativeArea: "Samarqand tumani", subThoroughfare: "7" })];
    map.drag({ latitude: 39.66, longitude: 66.97 });
    await vi.advanceTimersByTimeAsync(500);
    // Stands for the customer's edit in the sheet. This placemark has no street, so the edited
    // text, not the one looked up, fills both the street and the unset name.
    model.addressText = "Samarqand tumani, 7-uy";
    const { context, saved } = saveContext();
    await model.onSaveButtonTap(context);
    expect([saved[0]!.name, saved[0]!.street]).toEqual(["Samarqand tumani, 7-uy", "Samarqand tumani, 7-uy"]);
  });

  it("keeps the sheet open when saving fails", async () => {
    const { model, map } = setup();
    map.drag({ latitude: 39.66, longitude: 66.97 });
    await vi.advanceTimersByTimeAsync(500);
    const { context } = saveContext(true);
    await model.onSaveButtonTap(context);
    expect(context.stack).toEqual(["/", "/my_address/add_new_address", "sheet"]);
  });

  // The third value is the reason for the loop in coordinateText: String gives "-1e-7", one to six
  // digits round to zero, and seven digits give "-0.0000001", which reads back to the same number.
  // The others have no exponent and are returned as String writes them, so 40 gets no decimals.
  it.each([
    [66.960639, "66.960639"],
    [39.6, "39.6"],
    [-0.0000001, "-0.0000001"],
    [40, "40"],
  ])("writes %d as %s", (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(Number(coordinateText(value))).toBe(value);
  });
});
