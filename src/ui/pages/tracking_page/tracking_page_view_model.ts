import institutionPicture from "../../../assets/images/institution_marker.svg";
import homePicture from "../../../assets/images/my_location.svg";
import { AppApi } from "../../../domain/api/app_api";
import type { OrderHistory } from "../../../domain/entity/order_history/order_history";
import { listenToOrderMessages, type OrderFollowing } from "../../../domain/service/order_messages";
import type { BuildContext } from "../../../platform/context/build_context";
import { BrowserLauncher, type Launcher } from "../../../platform/launcher/launcher";
import { logFailure } from "../../../platform/log/log";
import type { LatLng, MapController, MapMarker } from "../../../platform/map/map_types";
import { ChangeNotifier } from "../../../platform/state/change_notifier";
import { Operation } from "../../../platform/state/operation";
import { Poller, systemClock } from "../../../platform/timing/poller";
import { isFinishedStatus } from "../../functions/get_order_status";

export const trackingCamera = { target: { latitude: 39.653445, longitude: 66.960639 }, zoom: 14 };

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

/** Where one step of an order's way stands: not reached, under way, or done; a refused order stops. */
export type StepState = "waiting" | "underWay" | "done" | "rejected";

/** The three steps of an order's way (institution, courier, the customer's address) for its status. */
export interface TrackingSteps {
  /** The institution step's status line: which status text, or none while it is only created. */
  readonly institutionLine: "accepted" | "ready" | "rejected" | null;
  readonly institution: StepState;
  readonly courier: StepState;
  readonly home: StepState;
}

/**
 * Each step in its own state: the courier waits until the order is shipped and has delivered once it is
 * closed, and the address is reached then. A rejected order (or one in a status this app does not know)
 * says so at the institution and reaches no further step.
 */
export function trackingSteps(status: string): TrackingSteps {
  switch (status) {
    case "created":
      return { institutionLine: null, institution: "done", courier: "waiting", home: "waiting" };
    case "accepted":
      return { institutionLine: "accepted", institution: "done", courier: "waiting", home: "waiting" };
    case "ready":
      return { institutionLine: "ready", institution: "done", courier: "waiting", home: "waiting" };
    case "shipped":
      return { institutionLine: "ready", institution: "done", courier: "underWay", home: "waiting" };
    case "closed":
      return { institutionLine: "ready", institution: "done", courier: "done", home: "done" };
    default:
      return { institutionLine: "rejected", institution: "rejected", courier: "waiting", home: "waiting" };
  }
}

/** How often a shown, running order is asked for again when no push message says it changed. */
export const ORDER_POLL_MS = 15_000;

/** One order on the map (delivery address and institution) with its progress below. */
export class TrackingPageViewModel extends ChangeNotifier {
  order: OrderHistory | null = null;
  /** When a running order should arrive (the institution's longest delivery time after it was placed). */
  expectedAt: Date | null = null;
  private readonly poller: Poller;
  private stopListening = () => {};
  private shown = false;
  private expectedAsked = false;
  /** The order's load with its progress indicator (first, or retried); the poller's asks are quiet. */
  private readonly load: Operation;
  /** "home" and "institution", once placed. */
  readonly markers = new Map<string, MapMarker>();
  private controller: MapController | null = null;
  private framed = false;

  constructor(
    readonly context: BuildContext,
    readonly orderId: number,
    private readonly apiService: AppApi = new AppApi(),
    private readonly launcher: Launcher = new BrowserLauncher(),
    private readonly following: OrderFollowing = {},
  ) {
    super();
    this.load = new Operation(`order ${orderId} not loaded`, () => this.notifyListeners());
    this.poller = new Poller(() => this.refreshOrder(), {
      intervalMs: ORDER_POLL_MS,
      clock: following.clock ?? systemClock,
      ...(following.visibility ? { visibility: following.visibility } : {}),
    });
  }

  override start(): void {
    this.stopListening = (this.following.orderMessages ?? listenToOrderMessages)((id) => {
      if (id === this.orderId) this.poller.trigger();
    });
    this.ready = this.setup();
  }

  /** The order could not be loaded: the page says so and offers to load it again. */
  get loadFailed(): boolean {
    return this.load.failed;
  }

  /** Settles once `setup` has run as far as it could. */
  ready: Promise<void> = Promise.resolve();

  /**
   * Loads the order, then places the home marker and the institution marker, in that order. A failed
   * load is said on the page, with a retry; a marker whose coordinates cannot be read is skipped with
   * every step after it, with a log line only.
   */
  async setup(): Promise<void> {
    const loaded = await this.load.run(async () => {
      await this.getOrderHistory();
      return true;
    });
    if (!loaded || this.disposed) return;
    try {
      await this.addHomeMarker();
      await this.addInstitutionMarker();
    } catch (error) {
      logFailure(`order ${this.orderId} not on the map`)(error);
      return;
    }
    this.frameMarkers();
  }

  /** The failed load's retry: the panel shows its progress indicator until the order comes or fails again. */
  retry(): Promise<void> {
    return this.setup();
  }

  async getOrderHistory(): Promise<void> {
    const order = await this.apiService.getOrderHistory(this.orderId);
    if (this.disposed) return;
    this.order = order;
    this.notifyListeners();
    this.follow();
    void this.getExpectedTime();
  }

  /** The page tells whether it is the one on screen: only then is a running order followed. */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.follow();
  }

  /** Whether the order is still on its way (followed) rather than delivered or called off. */
  get isRunning(): boolean {
    return this.order !== null && !isFinishedStatus(this.order.status);
  }

  /**
   * Asks for the order again, quietly: the page keeps what it shows until the answer comes, and keeps it
   * when the answer fails (the poller then waits longer).
   */
  private async refreshOrder(): Promise<void> {
    let order: OrderHistory;
    try {
      order = await this.apiService.getOrderHistory(this.orderId);
    } catch (error) {
      logFailure(`order ${this.orderId} not refreshed`)(error);
      throw error;
    }
    if (this.disposed) return;
    this.order = order;
    this.notifyListeners();
    this.follow();
  }

  private follow(): void {
    this.poller.setActive(this.shown && this.isRunning);
  }

  /** Once per page, for a running order: the institution's delivery time counted from the order's placing. */
  private async getExpectedTime(): Promise<void> {
    const order = this.order;
    const group = order?.itemGroups[0];
    if (this.expectedAsked || !order || !group || !this.isRunning) return;
    this.expectedAsked = true;
    const placed = Date.parse(order.createdAt);
    if (Number.isNaN(placed)) return;
    // Without it the headline shows no time; nothing else depends on it.
    const institution = await new Operation(`delivery time of order ${this.orderId} unknown`, () => {}).run(
      () => this.apiService.getInstitution(order.address, group.institution),
    );
    const minutes = institution?.maxDeliveryTime ?? institution?.minDeliveryTime ?? null;
    if (minutes === null || minutes <= 0 || this.disposed) return;
    this.expectedAt = new Date(placed + minutes * 60_000);
    this.notifyListeners();
  }

  override dispose(): void {
    this.poller.dispose();
    this.stopListening();
    super.dispose();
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

  async addInstitutionMarker(): Promise<void> {
    const group = this.order!.itemGroups[0];
    if (!group) throw new RangeError("The order has no institution");
    this.putMarker({
      markerId: "institution",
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
    const institution = this.markers.get("institution");
    if (!this.controller || !home || !institution || this.framed || this.disposed) return;
    this.framed = true;
    const points: LatLng[] = [home.position, institution.position];
    void this.controller
      .fitBounds(points, { paddingPx: 48, maxZoom: 16 })
      .catch(logFailure("map not framed"));
  }

  private putMarker(marker: MapMarker): void {
    if (this.disposed) return;
    this.markers.set(marker.markerId, marker);
    this.notifyListeners();
  }
}
