import institutionPicture from "../../../assets/images/instution_marker2.svg";
import homePicture from "../../../assets/images/my_location.svg";
import { ApplicationApiService } from "../../../domain/api/aplication_api_service";
import type { OrderHistory } from "../../../domain/entity/order_history/order_history";
import type { BuildContext } from "../../../platform/context/build_context";
import { BrowserLauncher, type Launcher } from "../../../platform/launcher/launcher";
import { log } from "../../../platform/log/log";
import type { LatLng, MapController, MapMarker } from "../../../platform/map/map_types";
import { ChangeNotifier } from "../../../platform/state/change_notifier";

export const trakingCamera = { target: { latitude: 39.653445, longitude: 66.960639 }, zoom: 14 };

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A coordinate from its decimal text; throws for anything else (an empty text is not 0). */
export function parseCoordinate(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!DECIMAL.test(trimmed) || !Number.isFinite(value)) {
    throw new RangeError(`Not a coordinate: "${text}"`);
  }
  return value;
}

/** One order on the map (delivery address and institution) with its progress below. */
export class TrakingPageViewModel extends ChangeNotifier {
  order: OrderHistory | null = null;
  /** The order could not be loaded: the page says so and offers to load it again. */
  loadFailed = false;
  /** "home" and "instution", once placed. */
  readonly markers = new Map<string, MapMarker>();
  private controller: MapController | null = null;
  private framed = false;

  constructor(
    readonly context: BuildContext,
    readonly orderId: number,
    private readonly apiService: ApplicationApiService = new ApplicationApiService(),
    private readonly launcher: Launcher = new BrowserLauncher(),
  ) {
    super();
    this.ready = this.setup();
  }

  /** Settles once `setup` has run as far as it could. */
  readonly ready: Promise<void>;

  /**
   * Loads the order, then places the home marker and the institution marker, in that order. A failed
   * load is said on the page, with a retry; a marker whose coordinates cannot be read is skipped with
   * every step after it, silently.
   */
  async setup(): Promise<void> {
    try {
      await this.getOrderHistory();
    } catch (error) {
      log(`order ${this.orderId} not loaded: ${error instanceof Error ? error.message : String(error)}`);
      if (this.disposed) return;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    try {
      await this.addHomeMarker();
      await this.addInstutionMarker();
    } catch {
      return;
    }
    this.frameMarkers();
  }

  /** The failed load's retry: the panel shows its progress indicator until the order comes or fails again. */
  retry(): Promise<void> {
    this.loadFailed = false;
    this.notifyListeners();
    return this.setup();
  }

  async getOrderHistory(): Promise<void> {
    const order = await this.apiService.getOrderHistory(this.orderId);
    if (this.disposed) return;
    this.order = order;
    this.notifyListeners();
  }

  async addHomeMarker(): Promise<void> {
    const address = this.order!.addressCoordinates;
    this.putMarker({
      markerId: "home",
      position: {
        latitude: parseCoordinate(address.latitude),
        longitude: parseCoordinate(address.longitude),
      },
      icon: { kind: "image", url: homePicture, width: 20, height: 20 },
      anchor: { x: 0.5, y: 0.5 },
      infoWindow: { title: address.name, anchor: { x: 0.5, y: 0 } },
      zIndex: 2,
    });
  }

  async addInstutionMarker(): Promise<void> {
    const group = this.order!.itemGroups[0];
    if (!group) throw new RangeError("The order has no institution");
    this.putMarker({
      markerId: "instution",
      position: {
        latitude: parseCoordinate(group.institutionAddress.latitude),
        longitude: parseCoordinate(group.institutionAddress.longitude),
      },
      icon: { kind: "image", url: institutionPicture, width: 12, height: 12 },
      anchor: { x: 0.5, y: 1 },
      infoWindow: { title: group.institutionName, anchor: { x: 0.5, y: 0 } },
      zIndex: 0,
    });
  }

  /** Keeps the controller, and frames the markers if they were placed before the map was made. */
  onMapCreated(controller: MapController): void {
    this.controller = controller;
    this.frameMarkers();
  }

  /** Opens the dialer for the courier; throws "Could not launch " and the link when it cannot. */
  callToCourier(): void {
    const phone = this.order?.courier?.phoneNumber;
    if (phone === undefined) return;
    if (!this.launcher.openTel(phone)) throw new Error(`Could not launch tel:${phone}`);
  }

  /** Once both markers stand, moves the camera so that both are in view (once per page). */
  private frameMarkers(): void {
    const home = this.markers.get("home");
    const instution = this.markers.get("instution");
    if (!this.controller || !home || !instution || this.framed || this.disposed) return;
    this.framed = true;
    const points: LatLng[] = [home.position, instution.position];
    void this.controller.fitBounds(points, { paddingPx: 48, maxZoom: 16 }).catch(() => {});
  }

  private putMarker(marker: MapMarker): void {
    if (this.disposed) return;
    this.markers.set(marker.markerId, marker);
    this.notifyListeners();
  }
}
