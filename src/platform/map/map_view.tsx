/**
 * A map view over Leaflet: an initial camera, markers with info windows, camera events, a device-location
 * dot, touch gestures, and tiles from the build setting `VITE_MAP_TILE_URL`. Where tiles cannot load the
 * map keeps working over its plain background.
 *
 * Import this module only from pages with a map (they load lazily): it brings Leaflet and its CSS.
 */

import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { type CSSProperties, useEffect, useRef } from "react";
import { cameraOf, LeafletMapController } from "./leaflet_map_controller";
import { escapeHtml, tileAttributionHtml, tileUrl } from "./map_settings";
import type {
  CameraListener,
  CameraPosition,
  InfoWindow,
  LatLng,
  MapController,
  MapMarker,
} from "./map_types";
import { iconOptions } from "./marker_icon";

export interface MapViewProps extends CameraListener {
  /** Where the camera starts; later changes are ignored (move the camera with the controller). */
  initialCameraPosition: CameraPosition;
  markers?: readonly MapMarker[];
  /** Called once, right after the map is made. */
  onMapCreated?(controller: MapController): void;
  /** The device's own position as a blue dot; none: no dot. */
  myLocation?: LatLng | null;
  /** Zoom buttons in the bottom right corner (default true). */
  zoomControlsEnabled?: boolean;
  /** Drag, pinch, double-tap and wheel zoom, keyboard (default true). */
  gesturesEnabled?: boolean;
  minZoom?: number;
  maxZoom?: number;
  /** Default: `VITE_MAP_TILE_URL`, else OpenStreetMap's tiles. */
  tileUrl?: string;
  /** Attribution as plain text; default: the tiles' own. */
  attribution?: string;
  /** Shown where no tile has loaded. */
  backgroundColor?: string;
  className?: string;
  style?: CSSProperties;
}

const LAND = "#ece8df";

interface MarkerEntry {
  marker: L.Marker;
  iconKey: string;
  onTap?: () => void;
}
// Marker z-index in Leaflet is the marker's pixel row plus this offset per step of drawing order.
const Z_STEP = 100_000;

/** The map. Fills its box; give it a size through `style` or `className`. */
export function MapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const markersRef = useRef(new Map<string, MarkerEntry>());
  const dotRef = useRef<L.Marker | null>(null);
  const latest = useRef(props);
  latest.current = props;

  // The map is made once; props that change later reach it through the effects below.
  useEffect(() => {
    const element = container.current!;
    const { initialCameraPosition: camera } = latest.current;
    const gestures = latest.current.gesturesEnabled ?? true;
    const map = L.map(element, {
      center: [camera.target.latitude, camera.target.longitude],
      zoom: camera.zoom,
      minZoom: latest.current.minZoom,
      maxZoom: latest.current.maxZoom ?? 19,
      zoomControl: false,
      attributionControl: true,
      dragging: gestures,
      touchZoom: gestures,
      doubleClickZoom: gestures,
      scrollWheelZoom: gestures,
      boxZoom: gestures,
      keyboard: gestures,
      tapHold: gestures,
    });
    mapRef.current = map;
    map.attributionControl.setPrefix(
      '<a href="https://leafletjs.com" target="_blank" rel="noopener noreferrer">Leaflet</a>',
    );
    const attribution = latest.current.attribution;
    L.tileLayer(latest.current.tileUrl ?? tileUrl(), {
      attribution: attribution !== undefined ? escapeHtml(attribution) : tileAttributionHtml(),
      maxZoom: latest.current.maxZoom ?? 19,
      // Tiles that fail (no network) are left empty over the background rather than drawn broken.
      errorTileUrl: "data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==",
    }).addTo(map);
    if (latest.current.zoomControlsEnabled ?? true) L.control.zoom({ position: "bottomright" }).addTo(map);

    // Leaflet also fires "move" and "moveend" when the box is resized (a keyboard opening, a page shown
    // again) though the camera stays put: report only moves that started.
    let moving = false;
    map.on("movestart", () => {
      moving = true;
      latest.current.onCameraMoveStarted?.();
    });
    map.on("move", () => {
      if (moving) latest.current.onCameraMove?.(cameraOf(map));
    });
    map.on("moveend", () => {
      if (!moving) return;
      moving = false;
      latest.current.onCameraIdle?.(cameraOf(map));
    });

    // Pages below the top of the stack stay mounted, often hidden: follow the box's real size.
    const resize =
      typeof ResizeObserver === "function" ? new ResizeObserver(() => map.invalidateSize()) : null;
    resize?.observe(element);

    latest.current.onMapCreated?.(new LeafletMapController(map, (points) => L.latLngBounds(points)));
    const markers = markersRef.current;
    return () => {
      resize?.disconnect();
      markers.clear();
      dotRef.current = null;
      mapRef.current = null;
      map.remove();
    };
  }, []);

  const { markers } = props;
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    syncMarkers(map, markersRef.current, markers ?? [], container.current!.ownerDocument.baseURI);
  }, [markers]);

  const { myLocation } = props;
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    if (!myLocation || !Number.isFinite(myLocation.latitude) || !Number.isFinite(myLocation.longitude)) {
      dotRef.current?.remove();
      dotRef.current = null;
      return;
    }
    const at: L.LatLngExpression = [myLocation.latitude, myLocation.longitude];
    if (dotRef.current) dotRef.current.setLatLng(at);
    else
      dotRef.current = L.marker(at, { icon: locationDot(), interactive: false, keyboard: false }).addTo(map);
  }, [myLocation]);

  return (
    <div
      ref={container}
      className={props.className}
      style={{
        width: "100%",
        height: "100%",
        backgroundColor: props.backgroundColor ?? LAND,
        ...props.style,
      }}
    />
  );
}

function syncMarkers(
  map: L.Map,
  current: Map<string, MarkerEntry>,
  wanted: readonly MapMarker[],
  base: string,
): void {
  const seen = new Set<string>();
  for (const want of wanted) {
    if (!Number.isFinite(want.position.latitude) || !Number.isFinite(want.position.longitude)) continue;
    seen.add(want.markerId);
    const options = iconOptions(want.icon, want.anchor, want.infoWindow, base);
    const iconKey = JSON.stringify(options);
    const at: L.LatLngExpression = [want.position.latitude, want.position.longitude];
    let entry = current.get(want.markerId);
    if (!entry) {
      entry = { marker: L.marker(at, { icon: L.icon(options), keyboard: false }).addTo(map), iconKey };
      current.set(want.markerId, entry);
    } else {
      entry.marker.setLatLng(at);
      if (entry.iconKey !== iconKey) {
        entry.marker.setIcon(L.icon(options));
        entry.iconKey = iconKey;
      }
    }
    const { marker } = entry;
    marker.setZIndexOffset((want.zIndex ?? 0) * Z_STEP);
    // Only our own handler goes: the info window listens for the same click.
    if (entry.onTap) marker.off("click", entry.onTap);
    entry.onTap = want.onTap;
    if (want.onTap) marker.on("click", want.onTap);
    bindInfoWindow(marker, want.infoWindow);
  }
  for (const [id, entry] of current) {
    if (seen.has(id)) continue;
    entry.marker.remove();
    current.delete(id);
  }
}

function bindInfoWindow(marker: L.Marker, info: InfoWindow | undefined): void {
  const content = info && (info.title || info.snippet) ? infoWindowContent(info) : null;
  if (!content) {
    marker.unbindPopup();
    return;
  }
  const popup = marker.getPopup();
  if (popup) popup.setContent(content);
  else marker.bindPopup(content, { closeButton: false, autoPanPadding: [16, 16] });
}

/** The info window's box. Built from text nodes: back-end texts never become markup. */
function infoWindowContent(info: InfoWindow): HTMLElement {
  const box = document.createElement("div");
  box.className = "map-info-window";
  if (info.title) {
    const title = document.createElement("div");
    title.style.fontWeight = "bold";
    title.textContent = info.title;
    box.append(title);
  }
  if (info.snippet) {
    const snippet = document.createElement("div");
    snippet.textContent = info.snippet;
    box.append(snippet);
  }
  return box;
}

function locationDot(): L.DivIcon {
  const dot = document.createElement("div");
  Object.assign(dot.style, {
    width: "16px",
    height: "16px",
    borderRadius: "50%",
    background: "#4285f4",
    border: "3px solid #fff",
    boxShadow: "0 0 0 6px rgba(66,133,244,0.25), 0 1px 3px rgba(0,0,0,0.4)",
    boxSizing: "border-box",
  });
  return L.divIcon({ html: dot, className: "", iconSize: [16, 16], iconAnchor: [8, 8] });
}
