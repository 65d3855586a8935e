/** Turns our marker descriptions into Leaflet icon options: picture, size and anchors in pixels. */

import type { InfoWindow, MarkerIcon, Offset } from "./map_types";

const DEFAULT_PIN_COLOR = "#ea4335";
const PIN_SIZE: [number, number] = [27, 43];
const COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

export interface IconOptions {
  iconUrl: string;
  iconSize: [number, number];
  iconAnchor: [number, number];
  /** Where the info window's tip goes, relative to the icon anchor, as Leaflet wants it. */
  popupAnchor: [number, number];
}

/** A teardrop pin with a white dot, as an SVG data URL. Colours other than hex fall back to red. */
export function pinUrl(color: string): string {
  const fill = COLOR.test(color) ? color : DEFAULT_PIN_COLOR;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">` +
    `<path d="M13.5 1C6.6 1 1 6.6 1 13.5 1 23 13.5 42 13.5 42S26 23 26 13.5C26 6.6 20.4 1 13.5 1z" ` +
    `fill="${fill}" stroke="rgba(0,0,0,0.3)" stroke-width="1"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="#fff"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Whether an icon address may load: http(s) and same-origin paths, and `data:` only for images.
 * Anything else (javascript:, blob: of unknown origin, file:) is refused.
 */
export function isSafeIconUrl(url: string, base: string): boolean {
  if (/^data:image\//i.test(url.trim())) return true;
  try {
    const { protocol } = new URL(url, base);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

const clampOffset = (offset: Offset | undefined, fallback: Offset): Offset => ({
  x: Number.isFinite(offset?.x) ? offset!.x : fallback.x,
  y: Number.isFinite(offset?.y) ? offset!.y : fallback.y,
});

/** Icon options for a marker; an unsafe or missing picture becomes the default pin. */
export function iconOptions(
  icon: MarkerIcon | undefined,
  anchor: Offset | undefined,
  infoWindow: InfoWindow | undefined,
  base: string,
): IconOptions {
  let url: string;
  let size: [number, number];
  if (icon?.kind === "image" && isSafeIconUrl(icon.url, base) && icon.width > 0 && icon.height > 0) {
    url = icon.url;
    size = [icon.width, icon.height];
  } else {
    url = pinUrl(icon?.kind === "pin" ? icon.color : DEFAULT_PIN_COLOR);
    size = PIN_SIZE;
  }
  const at = clampOffset(anchor, { x: 0.5, y: 1 });
  const tip = clampOffset(infoWindow?.anchor, { x: 0.5, y: 0 });
  const [w, h] = size;
  return {
    iconUrl: url,
    iconSize: size,
    iconAnchor: [at.x * w, at.y * h],
    popupAnchor: [(tip.x - at.x) * w, (tip.y - at.y) * h],
  };
}
