/** Build-time map settings: where the tiles come from and whose they are. */

/** OpenStreetMap's standard tiles; fine for development and light use under its tile policy. */
const DEFAULT_TILE_URL = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";

const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">' +
  "OpenStreetMap</a> contributors";

/** `VITE_MAP_TILE_URL`, a Leaflet tile template with {z}, {x}, {y} (and optionally {s}, {r}). */
export function tileUrl(): string {
  return (import.meta.env.VITE_MAP_TILE_URL as string | undefined) || DEFAULT_TILE_URL;
}

/**
 * The tiles' attribution as HTML for the map's corner. `VITE_MAP_TILE_ATTRIBUTION` is plain text (escaped);
 * without it, OpenStreetMap's tiles are credited with their link.
 */
export function tileAttributionHtml(): string {
  const text = import.meta.env.VITE_MAP_TILE_ATTRIBUTION as string | undefined;
  return text ? escapeHtml(text) : OSM_ATTRIBUTION;
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );
}
