/**
 * What pages and view models need of a map, without Leaflet: positions, the camera, markers and the
 * controller a map hands out once it is made. Importing this costs nothing; only `map_view` loads Leaflet.
 */

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks. The map never rotates or tilts, so north is always up. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** A point of a picture as fractions of its size: (0, 0) its top left, (0.5, 1) the middle of its bottom. */
export interface Offset {
  x: number;
  y: number;
}

/**
 * A marker's picture: an image (an asset path, an http(s) address or a `data:image/...` URL, drawn at the
 * given logical size), or a pin of the given CSS colour (`#rgb`, `#rrggbb` or `#rrggbbaa`) drawn by us.
 */
export type MarkerIcon =
  { kind: "image"; url: string; width: number; height: number } | { kind: "pin"; color: string };

/** The bubble a tapped marker opens. Both texts are shown as plain text, never read as HTML. */
export interface InfoWindow {
  title?: string;
  snippet?: string;
  /** The point of the picture the bubble's tip sits on; default the middle of its top edge. */
  anchor?: Offset;
}

/**
 * A marker. Every marker lies flat on the map (the map never tilts), so there is no "flat" option.
 */
export interface MapMarker {
  /** Unique among the map's markers; a marker with the same id is updated in place. */
  markerId: string;
  position: LatLng;
  /** Default: a red pin. */
  icon?: MarkerIcon;
  /** The point of the picture that sits on the position; default the middle of its bottom edge. */
  anchor?: Offset;
  infoWindow?: InfoWindow;
  /** Drawing order: higher is drawn above lower where markers overlap. Default 0. */
  zIndex?: number;
  onTap?: () => void;
}

/** Moves the camera of one map; handed out by the map's `onMapCreated`. */
export interface MapController {
  /**
   * Animates the camera to the target, keeping the zoom unless one is given; resolves once it rests. An
   * animated pan lands within a pixel of the target.
   */
  animateCamera(target: LatLng, zoom?: number): Promise<void>;
  /** Puts the camera at the target at once. */
  moveCamera(target: LatLng, zoom?: number): void;
  /**
   * Animates the camera so that every point is in view with `paddingPx` to spare on each side (default 48),
   * zooming in no further than `maxZoom` (default the present zoom); resolves once it rests.
   */
  fitBounds(points: readonly LatLng[], options?: { paddingPx?: number; maxZoom?: number }): Promise<void>;
  /** The camera target: the point at the middle of the map. */
  getCenter(): LatLng;
  getZoom(): number;
}

/** The camera callbacks a map calls; for user gestures and for the controller's moves alike. */
export interface CameraListener {
  /** A move starts (a drag, a pinch, an animation). */
  onCameraMoveStarted?(): void;
  /** Every step of a move, with the camera as it now stands. */
  onCameraMove?(position: CameraPosition): void;
  /** The camera has come to rest. */
  onCameraIdle?(position: CameraPosition): void;
}
