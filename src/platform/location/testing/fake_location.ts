import { LocationError, type LocationPermission, type LocationService, type Position } from "../location";

/**
 * An in-memory location for tests. Set `serviceEnabled`, `permission`, what a request answers, and the
 * position (or the error) a reading gives; `calls` records the operations in order.
 */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  /** What `requestLocationService` turns the service into. */
  serviceAfterRequest: boolean | undefined;
  permission: LocationPermission = "granted";
  /** What `requestPermission` answers (and the permission becomes); default: the present permission. */
  permissionAfterRequest: LocationPermission | undefined;
  position: Position | LocationError = {
    latitude: 39.653445,
    longitude: 66.960639,
    accuracy: 10,
    timestamp: 0,
  };
  readonly calls: string[] = [];
  private readonly watchers = new Set<(position: Position) => void>();

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push("isLocationServiceEnabled");
    return Promise.resolve(this.serviceEnabled);
  }

  requestLocationService(): Promise<boolean> {
    this.calls.push("requestLocationService");
    if (this.serviceAfterRequest !== undefined) this.serviceEnabled = this.serviceAfterRequest;
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push("checkPermission");
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push("requestPermission");
    if (this.permissionAfterRequest !== undefined) this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<Position> {
    this.calls.push("getCurrentPosition");
    const { position } = this;
    return position instanceof LocationError ? Promise.reject(position) : Promise.resolve(position);
  }

  watchPosition(onPosition: (position: Position) => void): () => void {
    this.watchers.add(onPosition);
    if (!(this.position instanceof LocationError)) onPosition(this.position);
    return () => this.watchers.delete(onPosition);
  }

  /** Moves the device: tells every watcher. */
  moveTo(position: Position): void {
    this.position = position;
    for (const watcher of [...this.watchers]) watcher(position);
  }
}
