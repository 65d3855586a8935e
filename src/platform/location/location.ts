/**
 * The device's location over `navigator.geolocation`, with the checks a phone toolkit offers before reading
 * it: is the location service on, what the app's permission is, asking for it.
 */

/** The app's location permission. `deniedForever`: the browser will not ask again; only its settings can. */
export type LocationPermission = "denied" | "deniedForever" | "granted";

/** One reading of the device's position. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of the 95% circle, in metres. */
  accuracy: number;
  /** When the reading was taken, in milliseconds since the epoch. */
  timestamp: number;
}

export type LocationErrorKind = "permissionDenied" | "unavailable" | "timeout" | "unsupported";

/** A failed reading: the permission was refused, no position could be found, or it took too long. */
export class LocationError extends Error {
  constructor(
    readonly kind: LocationErrorKind,
    message: string = kind,
  ) {
    super(message);
    this.name = "LocationError";
  }
}

export interface LocationOptions {
  /** Give up after this long (default 15 s); a permission prompt does not count. */
  timeoutMs?: number;
  /** Ask for GPS precision rather than a network fix (default true). */
  highAccuracy?: boolean;
  /** Accept a cached reading this old (default 0: a fresh one). */
  maximumAgeMs?: number;
}

/** Device location; `BrowserLocationService` in the app, `FakeLocationService` in tests. */
export interface LocationService {
  /** Whether this device can give a location at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks to turn the location service on and answers whether it is on. Browsers cannot turn it on. */
  requestLocationService(): Promise<boolean>;
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer (the browser asks when a position is requested) and answers the new permission. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading; fails with a `LocationError`. */
  getCurrentPosition(options?: LocationOptions): Promise<Position>;
  /** Readings as the device moves, for a location dot; returns the stop. */
  watchPosition(
    onPosition: (position: Position) => void,
    onError?: (error: LocationError) => void,
    options?: LocationOptions,
  ): () => void;
}

const DEFAULT_TIMEOUT_MS = 15_000;

/** The permission a Permissions API state stands for: "prompt" can still be asked, "denied" cannot. */
function permissionFromState(state: PermissionState): LocationPermission {
  switch (state) {
    case "granted":
      return "granted";
    case "denied":
      return "deniedForever";
    default:
      return "denied";
  }
}

/** The kind of a `GeolocationPositionError` code (1 permission, 2 unavailable, 3 timeout). */
function errorKindFromCode(code: number): LocationErrorKind {
  switch (code) {
    case 1:
      return "permissionDenied";
    case 3:
      return "timeout";
    default:
      return "unavailable";
  }
}

interface BrowserLocationSources {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, "query">;
  /** Browsers give a location only to secure (https or localhost) pages. */
  secureContext: boolean;
}

/** Location through the browser's Geolocation and Permissions APIs. */
export class BrowserLocationService implements LocationService {
  private readonly sources: BrowserLocationSources;

  constructor(sources?: BrowserLocationSources) {
    this.sources = sources ?? {
      geolocation: globalThis.navigator?.geolocation,
      permissions: globalThis.navigator?.permissions,
      secureContext: globalThis.isSecureContext ?? false,
    };
  }

  // Browsers do not say whether the phone's location switch is on; a switched-off service shows up as an
  // "unavailable" reading instead.
  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.sources.secureContext && this.sources.geolocation !== undefined);
  }

  requestLocationService(): Promise<boolean> {
    return this.isLocationServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    // Without the Permissions API the state is unknown: asking is harmless, as a browser that already
    // allows it answers without a prompt.
    return state ? permissionFromState(state) : "denied";
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!(await this.isLocationServiceEnabled())) return "deniedForever";
    try {
      // Any reading will do to learn the answer: a cached, coarse one comes quickest.
      await this.read({ maximumAgeMs: Number.POSITIVE_INFINITY, highAccuracy: false, timeoutMs: 30_000 });
      return "granted";
    } catch (error) {
      if (!(error instanceof LocationError) || error.kind !== "permissionDenied") {
        // The browser looks for a position only once it is allowed to.
        return "granted";
      }
      // A dismissed prompt also fails as "denied", but the browser will ask again next time.
      const state = await this.permissionState();
      return state === "denied" ? "deniedForever" : "denied";
    }
  }

  getCurrentPosition(options?: LocationOptions): Promise<Position> {
    return this.read(options);
  }

  watchPosition(
    onPosition: (position: Position) => void,
    onError?: (error: LocationError) => void,
    options?: LocationOptions,
  ): () => void {
    const { geolocation } = this.sources;
    if (!geolocation || !this.sources.secureContext) {
      onError?.(new LocationError("unsupported", "This browser gives no location"));
      return () => {};
    }
    const id = geolocation.watchPosition(
      (position) => onPosition(toPosition(position)),
      (error) => onError?.(new LocationError(errorKindFromCode(error.code), error.message)),
      toPositionOptions(options),
    );
    return () => geolocation.clearWatch(id);
  }

  private read(options?: LocationOptions): Promise<Position> {
    const { geolocation } = this.sources;
    if (!geolocation || !this.sources.secureContext) {
      return Promise.reject(new LocationError("unsupported", "This browser gives no location"));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(toPosition(position)),
        (error) => reject(new LocationError(errorKindFromCode(error.code), error.message)),
        toPositionOptions(options),
      );
    });
  }

  private async permissionState(): Promise<PermissionState | null> {
    const { permissions } = this.sources;
    if (!permissions) return null;
    try {
      return (await permissions.query({ name: "geolocation" })).state;
    } catch {
      // Older Safari has the Permissions API but not for geolocation.
      return null;
    }
  }
}

function toPositionOptions(options: LocationOptions = {}): PositionOptions {
  return {
    enableHighAccuracy: options.highAccuracy ?? true,
    timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    maximumAge: options.maximumAgeMs ?? 0,
  };
}

function toPosition(position: GeolocationPosition): Position {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}
