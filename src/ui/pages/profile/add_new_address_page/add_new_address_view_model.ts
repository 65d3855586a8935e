import { Address } from "../../../../domain/entity/address/address";
import { AddressHolder } from "../../../../domain/state/address_holder";
import type { BuildContext } from "../../../../platform/context/build_context";
import {
  type GeocodingService,
  NominatimGeocodingService,
  type Placemark,
} from "../../../../platform/geocoding/geocoding";
import { BrowserLocationService, type LocationService } from "../../../../platform/location/location";
import { logFailure } from "../../../../platform/log/log";
import type { CameraPosition, LatLng, MapController } from "../../../../platform/map/map_types";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";
import { Operation } from "../../../../platform/state/operation";

export const initialCameraPosition: CameraPosition = {
  target: { latitude: 39.653445, longitude: 66.960639 },
  zoom: 14,
};

/** How long the map must rest before its address is looked up. */
const addressLookupDelayMs = 500;

/** District, street and house of a placemark, the empty ones left out. */
export function addressTextOf(placemark: Placemark): { addressText: string; street: string } {
  const district = placemark.subAdministrativeArea ?? "";
  const street = placemark.thoroughfare ?? "";
  const house = placemark.subThoroughfare ?? "";
  return { addressText: [district, street, house].filter((part) => part !== "").join(", "), street };
}

/** The shortest decimal text that reads back to the same number, never with an exponent. */
export function coordinateText(value: number): string {
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  for (let digits = 1; digits <= 20; digits++) {
    const fixed = value.toFixed(digits);
    if (Number(fixed) === value) return fixed;
  }
  return value.toFixed(20);
}

export interface AddNewAddressDeps {
  geocoding?: GeocodingService;
  location?: LocationService;
}

export class AddNewAddressViewModel extends ChangeNotifier {
  addressText: string | null = null;
  street = "";
  name = "";
  referencePoint: string | null = null;
  flatNumber: string | null = null;
  position: LatLng | null = null;
  /** The device's own position for the map's dot, once the customer has allowed it. */
  myLocation: LatLng | null = null;
  mapController: MapController | undefined;
  private addressTimer: ReturnType<typeof setTimeout> | undefined;
  private lookup: AbortController | undefined;
  private stopWatching: (() => void) | undefined;
  private readonly geocoding: GeocodingService;
  private readonly location: LocationService;
  private readonly locating = new Operation("device location not read", () => this.notifyListeners());
  private readonly saving = new Operation("address not saved", () => this.notifyListeners());

  constructor(deps: AddNewAddressDeps = {}) {
    super();
    this.geocoding = deps.geocoding ?? new NominatimGeocodingService();
    this.location = deps.location ?? new BrowserLocationService();
  }

  override start(): void {
    void this.watchLocationIfAllowed();
  }

  get isLocating(): boolean {
    return this.locating.isBusy;
  }

  /**
   * Keeps the controller, and looks the starting point up at once: the map opens resting, and its
   * address is what Confirm saves when the customer does not move it.
   */
  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    if (this.position !== null) return;
    this.position = { ...initialCameraPosition.target };
    void this.findAddress();
  }

  onCameraMovedStarted(): void {
    this.addressText = null;
    this.cancelLookup();
    this.notifyListeners();
  }

  onCameraMove(position: CameraPosition): void {
    this.position = { ...position.target };
  }

  onCameraMoveEnd(): void {
    this.getNewLocation();
  }

  getNewLocation(): void {
    this.cancelLookup();
    this.addressTimer = setTimeout(() => {
      this.addressTimer = undefined;
      void this.findAddress();
    }, addressLookupDelayMs);
  }

  getAddress(placemarks: readonly Placemark[]): void {
    const first = placemarks[0];
    if (first === undefined) return;
    const { addressText, street } = addressTextOf(first);
    this.street = street;
    this.addressText = addressText === "" ? null : addressText;
  }

  async getCurrentLocation(): Promise<void> {
    const target = await this.locating.run(() => this.readDeviceLocation());
    if (this.disposed || !target) return;
    void this.watchLocationIfAllowed();
    await this.mapController?.animateCamera(target);
  }

  /** Saves the address; a failing save leaves the sheet open. */
  async onSaveButtonTap(context: BuildContext): Promise<void> {
    const addressText = this.addressText ?? "";
    if (this.name === "") this.name = addressText;
    if (this.street === "") this.street = addressText;
    const position = this.position ?? initialCameraPosition.target;
    const address = new Address({
      id: 0,
      name: this.name,
      region: 1,
      street: this.street,
      flatNumber: this.flatNumber,
      longitude: coordinateText(position.longitude),
      latitude: coordinateText(position.latitude),
      referencePoint: this.referencePoint,
      floor: null,
    });
    const saved = await this.saving.run(async () => {
      await context.read(AddressHolder).addNewAddress(address);
      return true;
    });
    if (!saved) return;
    // The sheet first, then this page.
    context.navigator.pop();
    context.navigator.pop();
  }

  override dispose(): void {
    this.cancelLookup();
    this.stopWatching?.();
    this.stopWatching = undefined;
    super.dispose();
  }

  private async findAddress(): Promise<void> {
    const position = this.position;
    if (position === null) return;
    const lookup = new AbortController();
    this.lookup = lookup;
    let placemarks: Placemark[];
    try {
      placemarks = await this.geocoding.placemarkFromCoordinates(
        position.latitude,
        position.longitude,
        lookup.signal,
      );
    } catch (error) {
      // A lookup called off by a move of the map is no failure.
      if (!lookup.signal.aborted) logFailure("address of the map's centre not found")(error);
      return;
    } finally {
      if (this.lookup === lookup) this.lookup = undefined;
    }
    // A move that began while the geocoder was asked makes its answer stale.
    if (lookup.signal.aborted || this.disposed) return;
    this.getAddress(placemarks);
    this.notifyListeners();
  }

  private cancelLookup(): void {
    clearTimeout(this.addressTimer);
    this.addressTimer = undefined;
    this.lookup?.abort();
    this.lookup = undefined;
  }

  private async readDeviceLocation(): Promise<LatLng | null> {
    const location = this.location;
    if (!(await location.isLocationServiceEnabled()) && !(await location.requestLocationService()))
      return null;
    let permission = await location.checkPermission();
    if (permission !== "granted") {
      permission = await location.requestPermission();
      if (permission !== "granted") return null;
    }
    // A reading of the last few seconds (the location dot's) is as good as a fresh one here.
    const position = await location.getCurrentPosition({ maximumAgeMs: 10_000 });
    if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return null;
    return { latitude: position.latitude, longitude: position.longitude };
  }

  /** The dot follows the device only where the customer already allowed it: opening the page never asks. */
  private async watchLocationIfAllowed(): Promise<void> {
    if (this.stopWatching !== undefined) return;
    let permission: string;
    try {
      permission = await this.location.checkPermission();
    } catch (error) {
      logFailure("location permission not read")(error);
      return;
    }
    if (permission !== "granted" || this.disposed || this.stopWatching !== undefined) return;
    this.stopWatching = this.location.watchPosition((position) => {
      this.myLocation = { latitude: position.latitude, longitude: position.longitude };
      this.notifyListeners();
    }, logFailure("location dot not updated"));
  }
}
