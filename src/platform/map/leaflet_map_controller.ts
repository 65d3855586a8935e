import type { LatLngBounds, Map as LeafletMap } from "leaflet";
import type { CameraPosition, LatLng, MapController } from "./map_types";

/** The camera of a Leaflet map in our terms. */
export function cameraOf(map: LeafletMap): CameraPosition {
  const center = map.getCenter();
  return { target: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom() };
}

/**
 * The controller of one Leaflet map. The Leaflet module is passed in, not imported, so that only the map
 * view's chunk carries it.
 */
export class LeafletMapController implements MapController {
  constructor(
    private readonly map: LeafletMap,
    private readonly bounds: (points: [number, number][]) => LatLngBounds,
  ) {}

  animateCamera(target: LatLng, zoom?: number): Promise<void> {
    if (!isLatLng(target)) return Promise.reject(new RangeError("Camera target must be finite"));
    return this.untilIdle(() =>
      this.map.setView([target.latitude, target.longitude], zoom ?? this.map.getZoom(), { animate: true }),
    );
  }

  moveCamera(target: LatLng, zoom?: number): void {
    if (!isLatLng(target)) throw new RangeError("Camera target must be finite");
    this.map.setView([target.latitude, target.longitude], zoom ?? this.map.getZoom(), { animate: false });
  }

  fitBounds(
    points: readonly LatLng[],
    options: { paddingPx?: number; maxZoom?: number } = {},
  ): Promise<void> {
    const usable = points.filter(isLatLng);
    if (usable.length === 0) return Promise.resolve();
    if (usable.length === 1) return this.animateCamera(usable[0]!, options.maxZoom);
    const padding = options.paddingPx ?? 48;
    return this.untilIdle(() =>
      this.map.fitBounds(this.bounds(usable.map((p) => [p.latitude, p.longitude])), {
        padding: [padding, padding],
        maxZoom: options.maxZoom ?? this.map.getZoom(),
        animate: true,
      }),
    );
  }

  getCenter(): LatLng {
    return cameraOf(this.map).target;
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  // Leaflet ends every setView and fitBounds with "moveend" (also when nothing moves), and a move that
  // interrupts this one ends with it too.
  private untilIdle(move: () => void): Promise<void> {
    return new Promise((resolve) => {
      this.map.once("moveend", () => resolve());
      move();
    });
  }
}

function isLatLng(point: LatLng): boolean {
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude);
}
