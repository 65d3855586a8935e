/**
 * One 256-pixel map tile of Samarkand as SVG, in the slippy-map scheme (Web Mercator, zoom/x/y) that
 * Leaflet asks for. Everything is placed in world pixels and shifted by the tile's corner, so a road or a
 * name that crosses a tile's edge is drawn by both tiles and meets itself exactly.
 */
import { type Street, samarkandStreets } from "../geocode/samarkand_streets.ts";
import {
  type District,
  type Landmark,
  samarkandCity,
  samarkandDistricts,
  samarkandLandmarks,
  samarkandRailway,
} from "./samarkand_landmarks.ts";

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

type LatLon = readonly [number, number];
/** Pixels from the tile's top-left corner. */
type Pixel = readonly [number, number];

const LAND = "#ece8df";
const FONT = 'font-family="Roboto, Arial, sans-serif"';

interface RoadStyle {
  fill: string;
  casing: string;
  /** Real width; never drawn thinner than `minPx`. */
  metres: number;
  minPx: number;
  fromZoom: number;
  labelFromZoom: number;
  fontSize: number;
}

const roadStyles: Record<"main" | "street", RoadStyle> = {
  main: {
    fill: "#fdd98c",
    casing: "#d6a650",
    metres: 20,
    minPx: 2.5,
    fromZoom: 11,
    labelFromZoom: 13,
    fontSize: 12,
  },
  street: {
    fill: "#ffffff",
    casing: "#cdc4b4",
    metres: 12,
    minPx: 1.5,
    fromZoom: 13,
    labelFromZoom: 14,
    fontSize: 11,
  },
};

const landmarkStyles: Record<Landmark["kind"], { fill: string; stroke: string; text: string }> = {
  sight: { fill: "#ead29f", stroke: "#c39a4e", text: "#6e4f17" },
  market: { fill: "#f4c6a4", stroke: "#cf8d5f", text: "#7a3f17" },
  station: { fill: "#d2cee2", stroke: "#8c86ad", text: "#3f3a63" },
};

/** World pixels of a point at zoom `z` (Web Mercator, as every slippy map). */
export function worldPixel([lat, lon]: LatLon, z: number): Pixel {
  const scale = TILE_SIZE * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lon + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

function metresPerPixel(lat: number, z: number): number {
  return (40_075_016.686 * Math.cos((lat * Math.PI) / 180)) / (TILE_SIZE * 2 ** z);
}

/** The drawing of one tile; any zoom from 0 to `MAX_ZOOM`, and x, y inside that zoom's grid. */
export function drawTile(z: number, x: number, y: number): string {
  const tile = new TileCanvas(z, x, y);
  for (const landmark of samarkandLandmarks) tile.area(landmark);
  tile.railway(samarkandRailway);
  const roads = samarkandStreets.map((street) => tile.road(street)).filter((road) => road !== null);
  // Every casing under every fill, so crossings and joins read as one street.
  for (const road of roads) tile.body.push(road.casing);
  for (const road of roads) tile.body.push(road.fill);
  for (const road of roads) tile.body.push(...road.labels);
  for (const landmark of samarkandLandmarks) tile.landmarkName(landmark);
  for (const district of samarkandDistricts) tile.districtName(district);
  tile.cityName(samarkandCity);
  return tile.svg();
}

interface DrawnRoad {
  casing: string;
  fill: string;
  labels: string[];
}

class TileCanvas {
  readonly body: string[] = [];
  private readonly defs: string[] = [];
  private readonly left: number;
  private readonly top: number;

  constructor(
    private readonly z: number,
    x: number,
    y: number,
  ) {
    this.left = x * TILE_SIZE;
    this.top = y * TILE_SIZE;
  }

  private pixel(point: LatLon): Pixel {
    const [px, py] = worldPixel(point, this.z);
    return [px - this.left, py - this.top];
  }

  /** Whether anything within `margin` pixels of these points can show on the tile. */
  private near(points: readonly Pixel[], margin: number): boolean {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    return (
      Math.max(...xs) >= -margin &&
      Math.min(...xs) <= TILE_SIZE + margin &&
      Math.max(...ys) >= -margin &&
      Math.min(...ys) <= TILE_SIZE + margin
    );
  }

  area(landmark: Landmark): void {
    if (this.z < 13) return;
    const outline = landmark.outline.map((p) => this.pixel(p));
    if (!this.near(outline, 2)) return;
    const style = landmarkStyles[landmark.kind];
    this.body.push(
      `<path d="${pathData(outline)}Z" fill="${style.fill}" stroke="${style.stroke}" stroke-width="1"/>`,
    );
  }

  railway(line: readonly LatLon[]): void {
    if (this.z < 12) return;
    const points = line.map((p) => this.pixel(p));
    if (!this.near(points, 4)) return;
    const d = pathData(points);
    this.body.push(
      `<path d="${d}" fill="none" stroke="#9b958b" stroke-width="3"/>`,
      `<path d="${d}" fill="none" stroke="#fff" stroke-width="1.5" stroke-dasharray="6 6"/>`,
    );
  }

  road(street: Street): DrawnRoad | null {
    const style = roadStyles[street.main ? "main" : "street"];
    if (this.z < style.fromZoom) return null;
    let points = street.points.map((p) => this.pixel(p));
    // Names read left to right: the line runs that way whichever end the trace starts from.
    if (points[0]![0] > points.at(-1)![0]) points = points.toReversed();
    const width = Math.max(style.minPx, style.metres / metresPerPixel(street.points[0]![0], this.z));
    if (!this.near(points, width + style.fontSize)) return null;

    const id = `r${street.osmId}`;
    this.defs.push(`<path id="${id}" d="${pathData(points)}"/>`);
    const labels: string[] = [];
    if (this.z >= style.labelFromZoom) {
      const length = pathLength(points);
      const labelWidth = street.name.length * style.fontSize * 0.6;
      // One name per stretch of three name-widths, evenly spaced (a short street: once, in its middle).
      const count =
        length < labelWidth + 2 * style.fontSize ? 0 : Math.max(1, Math.floor(length / (3 * labelWidth)));
      for (let i = 0; i < count; i++) {
        const offset = ((i + 0.5) * length) / count;
        // A name reaches no further from its middle than its own width: tiles it cannot reach leave it out.
        if (!this.near([pointAlong(points, offset)], labelWidth)) continue;
        labels.push(
          `<text ${FONT} font-size="${style.fontSize}" fill="#4a463f" stroke="#fff" stroke-width="3" ` +
            `paint-order="stroke" stroke-linejoin="round" dy="0.35em"><textPath href="#${id}" ` +
            `startOffset="${round(offset)}" text-anchor="middle">${escapeXml(street.name)}` +
            "</textPath></text>",
        );
      }
    }
    const stroke = (colour: string, w: number) =>
      `<use href="#${id}" fill="none" stroke="${colour}" stroke-width="${round(w)}" ` +
      'stroke-linecap="round" stroke-linejoin="round"/>';
    return { casing: stroke(style.casing, width + 2), fill: stroke(style.fill, width), labels };
  }

  landmarkName(landmark: Landmark): void {
    if (this.z < 14) return;
    const outline = landmark.outline.map((p) => this.pixel(p));
    const centre: Pixel = [
      outline.reduce((sum, p) => sum + p[0], 0) / outline.length,
      outline.reduce((sum, p) => sum + p[1], 0) / outline.length,
    ];
    this.label(landmark.name, centre, {
      size: 12,
      colour: landmarkStyles[landmark.kind].text,
      extra: 'font-weight="bold"',
    });
  }

  districtName(district: District): void {
    if (this.z < 12 || this.z > 16) return;
    this.label(district.name.toUpperCase(), this.pixel(district.at), {
      size: this.z < 14 ? 11 : 13,
      colour: "#8c8273",
      extra: 'letter-spacing="2"',
      halo: LAND,
    });
  }

  cityName(city: District): void {
    if (this.z < 9 || this.z > 11) return;
    this.label(city.name, this.pixel(city.at), { size: 15, colour: "#4a463f", extra: 'font-weight="bold"' });
  }

  private label(
    text: string,
    at: Pixel,
    style: { size: number; colour: string; extra: string; halo?: string },
  ): void {
    // Generous: a name is drawn by every tile it may reach, and clipped by each.
    const halfWidth = text.length * style.size * 0.45;
    if (
      !this.near(
        [
          [at[0] - halfWidth, at[1] - style.size],
          [at[0] + halfWidth, at[1] + style.size],
        ],
        0,
      )
    )
      return;
    this.body.push(
      `<text x="${round(at[0])}" y="${round(at[1])}" dy="0.35em" text-anchor="middle" ${FONT} ` +
        `font-size="${style.size}" ${style.extra} fill="${style.colour}" stroke="${style.halo ?? "#fff"}" ` +
        `stroke-width="3" paint-order="stroke" stroke-linejoin="round">${escapeXml(text)}</text>`,
    );
  }

  svg(): string {
    const defs = this.defs.length > 0 ? `<defs>${this.defs.join("")}</defs>` : "";
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" ` +
      `viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}"><rect width="100%" height="100%" fill="${LAND}"/>` +
      `${defs}${this.body.join("")}</svg>`
    );
  }
}

function round(value: number): string {
  return String(Math.round(value * 10) / 10);
}

function pathData(points: readonly Pixel[]): string {
  return points.map(([x, y], i) => `${i === 0 ? "M" : "L"}${round(x)} ${round(y)}`).join("");
}

function pathLength(points: readonly Pixel[]): number {
  let length = 0;
  for (let i = 1; i < points.length; i++)
    length += Math.hypot(points[i]![0] - points[i - 1]![0], points[i]![1] - points[i - 1]![1]);
  return length;
}

/** The point `offset` pixels along the line from its first point. */
function pointAlong(points: readonly Pixel[], offset: number): Pixel {
  let left = offset;
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1]!, points[i]!];
    const step = Math.hypot(b[0] - a[0], b[1] - a[1]);
    if (left <= step) return [a[0] + ((b[0] - a[0]) * left) / step, a[1] + ((b[1] - a[1]) * left) / step];
    left -= step;
  }
  return points.at(-1)!;
}

/** For text between tags (names are never put in attributes). */
function escapeXml(text: string): string {
  return text.replace(/[&<>]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;" })[c]!);
}
