import type { CameraListener, CameraPosition, LatLng, MapController } from "../map_types";

/**
 * A map controller for view-model tests. It keeps a camera, records every move in `moves`, and plays
 * each move to the `listener` as a real map would: move start, one move, rest.
 */
export class FakeMapController implements MapController {
  readonly moves: { kind: "animate" | "move" | "fit"; camera: CameraPosition }[] = [];
  listener: CameraListener | undefined;
  private camera: CameraPosition;

  constructor(camera: CameraPosition, listener?: CameraListener) {
    this.camera = { target: { ...camera.target }, zoom: camera.zoom };
    this.listener = listener;
  }

  animateCamera(target: LatLng, zoom?: number): Promise<void> {
    this.go("animate", target, zoom);
    return Promise.resolve();
  }

  moveCamera(target: LatLng, zoom?: number): void {
    this.go("move", target, zoom);
  }

  fitBounds(points: readonly LatLng[], options: { maxZoom?: number } = {}): Promise<void> {
    if (points.length === 0) return Promise.resolve();
    const latitudes = points.map((p) => p.latitude);
    const longitudes = points.map((p) => p.longitude);
    const middle = {
      latitude: (Math.min(...latitudes) + Math.max(...latitudes)) / 2,
      longitude: (Math.min(...longitudes) + Math.max(...longitudes)) / 2,
    };
    this.go("fit", middle, options.maxZoom);
    return Promise.resolve();
  }

  getCenter(): LatLng {
    return { ...this.camera.target };
  }

  getZoom(): number {
    return this.camera.zoom;
  }

  /** Plays a customer's drag to the target, as the map's gestures would. */
  drag(target: LatLng): void {
    this.listener?.onCameraMoveStarted?.();
    this.camera = { target: { ...target }, zoom: this.camera.zoom };
    this.listener?.onCameraMove?.(this.snapshot());
    this.listener?.onCameraIdle?.(this.snapshot());
  }

  private go(kind: "animate" | "move" | "fit", target: LatLng, zoom: number | undefined): void {
    this.camera = { target: { ...target }, zoom: zoom ?? this.camera.zoom };
    this.moves.push({ kind, camera: this.snapshot() });
    this.listener?.onCameraMoveStarted?.();
    this.listener?.onCameraMove?.(this.snapshot());
    this.listener?.onCameraIdle?.(this.snapshot());
  }

  private snapshot(): CameraPosition {
    return { target: { ...this.camera.target }, zoom: this.camera.zoom };
  }
}
