import {
  BrowserConnectivity,
  type Connectivity,
  type ConnectivityResult,
} from "../../platform/connectivity/connectivity";
import { log } from "../../platform/log/log";
import { StateHolder } from "../../platform/state/state_holder";

/** What kind of network the device has; `none` also while it is not known yet. */
export class ConnectionState {
  static readonly none = new ConnectionState("none");
  static readonly mobile = new ConnectionState("mobile");
  static readonly wifi = new ConnectionState("wifi");

  private constructor(readonly name: "none" | "mobile" | "wifi") {}

  toString(): string {
    return `ConnectionState.${this.name}`;
  }
}

/** The state a connectivity answer stands for; null for kinds that leave the state as it was (wired, VPN, ...). */
function connectionStateOf(result: ConnectivityResult): ConnectionState | null {
  switch (result) {
    case "wifi":
      return ConnectionState.wifi;
    case "mobile":
      return ConnectionState.mobile;
    case "none":
      return ConnectionState.none;
    default:
      return null;
  }
}

/**
 * The device's network, checked once at start and then followed for the life of the app. A browser that is
 * online but cannot tell the kind (iOS) answers Wi-Fi, so such a device does not stay at `none`.
 */
export class ConnectionHolder extends StateHolder<ConnectionState> {
  /** Settles once the first answer has been published (or found to leave the state as it was). */
  readonly ready: Promise<void>;

  constructor(private readonly connectivity: Connectivity = new BrowserConnectivity()) {
    super(ConnectionState.none);
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    const first = await this.connectivity.checkConnectivity();
    log(`ConnectivityResult.${first}`);
    this.publish(first);
    // Followed for the life of the app; never cancelled.
    this.connectivity.onConnectivityChanged((result) => this.publish(result));
  }

  private publish(result: ConnectivityResult): void {
    const state = connectionStateOf(result);
    if (state !== null) this.emit(state);
  }
}
