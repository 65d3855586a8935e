/*
 * Requests tiles through the real route and reads the SVG text back into lines and names, to
 * compare them with the traced streets. A point is turned into a tile address and a pixel by
 * formulas kept apart from the drawing code, so a projection mistake there cannot cancel itself
 * out here. The tests share one Fastify instance, which is injected into and never listens on a
 * port.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { reverseGeocode } from "../geocode/index.ts";
import { samarkandStreets } from "../geocode/samarkand_streets.ts";
import { registerMapTiles, tileUrlTemplate, tileVersion } from "./index.ts";

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  await registerMapTiles(app);
});
afterAll(() => app.close());

/** The tile holding a point and the point's pixel inside it, by the usual slippy-map formulas. */
function tileOf(lat: number, lon: number, z: number) {
  const n = 2 ** z;
  const fx = ((lon + 180) / 360) * n;
  // The asinh form equals the logarithm in worldPixel, written differently. For x at zoom 16,
  // longitude 66.978 gives 0.68605 × 65536 = 44960.97: column 44960, pixel 249.
  const fy = ((1 - Math.asinh(Math.tan((lat * Math.PI) / 180)) / Math.PI) / 2) * n;
  const x = Math.floor(fx);
  const y = Math.floor(fy);
  return { x, y, pixel: [(fx - x) * 256, (fy - y) * 256] as const };
}

/**
 * The template already holds today's tileVersion, so these addresses are answered directly and not
 * by the redirect.
 */
const tileUrl = (z: number, x: number, y: number) =>
  tileUrlTemplate.replace("{z}", String(z)).replace("{x}", String(x)).replace("{y}", String(y));

async function tile(z: number, x: number, y: number): Promise<string> {
  const response = await app.inject({ method: "GET", url: tileUrl(z, x, y) });
  expect(response.statusCode).toBe(200);
  return response.body;
}

/** The lines the tile draws (its defined paths that are stroked), each as its points. */
function drawnLines(svg: string): Map<string, [number, number][]> {
  const lines = new Map<string, [number, number][]>();
  // Only street lines carry an id; landmark outlines and the railway are paths without one and
  // drop out here.
  for (const [, id, d] of svg.matchAll(/<path id="([^"]+)" d="([^"]+)"\/>/g)) {
    if (!svg.includes(`<use href="#${id}"`)) continue;
    // Points off the tile are kept, hence the optional minus sign. Coordinates arrive rounded to a
    // tenth of a pixel, which is why the comparisons below allow a tolerance.
    const points = [...d!.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
    lines.set(id!, points as [number, number][]);
  }
  return lines;
}

function pointAlong(line: [number, number][], offset: number): [number, number] {
  let left = offset;
  for (let i = 1; i < line.length; i++) {
    const [[ax, ay], [bx, by]] = [line[i - 1]!, line[i]!];
    const step = Math.hypot(bx - ax, by - ay);
    // On the line (0,0), (3,4), (3,14) an offset of 7 uses up the first step of 5 and lands 2 into
    // the next, at (3,6).
    if (left <= step) return [ax + ((bx - ax) * left) / step, ay + ((by - ay) * left) / step];
    left -= step;
  }
  return line.at(-1)!;
}

function distanceToLine(point: readonly [number, number], line: [number, number][]): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 1; i < line.length; i++) {
    const [ax, ay] = line[i - 1]!;
    const [bx, by] = line[i]!;
    const lengthSq = (bx - ax) ** 2 + (by - ay) ** 2;
    // Clamping keeps the nearest point on the segment: from (13,4) to the segment (0,0)–(10,0), t
    // falls from 1.3 to 1 and the distance is 5, not 4. Neighbouring points must differ, or
    // lengthSq is zero.
    const t = Math.max(
      0,
      Math.min(1, ((point[0] - ax) * (bx - ax) + (point[1] - ay) * (by - ay)) / lengthSq),
    );
    best = Math.min(best, Math.hypot(point[0] - ax - t * (bx - ax), point[1] - ay - t * (by - ay)));
  }
  return best;
}

describe("map tiles", () => {
  it("draws Registon ko'chasi where its trace runs and names it along the line", async () => {
    // The bend of the street between the Registan and Bibi-Khanym.
    const { x, y, pixel } = tileOf(39.6585, 66.978, 16);
    const svg = await tile(16, x, y);
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"')).toBe(true);
    const named = /<textPath href="#([^"]+)"[^>]*>Registon ko'chasi<\/textPath>/.exec(svg);
    expect(named).not.toBeNull();
    const line = drawnLines(svg).get(named![1]!);
    expect(line).toBeDefined();
    expect(distanceToLine(pixel, line!)).toBeLessThan(0.5);
    // Small enough to travel as it is.
    expect(svg.length).toBeLessThan(8_000);
  });

  it("draws every street the geocoder names, under the point it names it for", async () => {
    for (const street of samarkandStreets) {
      const [a, b] = [street.points[0]!, street.points[1]!];
      const middle = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as const;
      const { x, y, pixel } = tileOf(middle[0], middle[1], 15);
      const lines = [...drawnLines(await tile(15, x, y)).values()];
      // With no line on the tile this is Infinity, so an empty tile fails too. It accepts
      // whichever line is nearest; the geocoder check below ties the place to the name.
      const nearest = Math.min(...lines.map((line) => distanceToLine(pixel, line)));
      expect(nearest, street.name).toBeLessThan(1);
      expect(reverseGeocode(middle[0], middle[1])?.street.name).toBe(street.name);
    }
  });

  it("shows the landmarks and districts by their Uzbek names", async () => {
    const names: [string, number, number][] = [
      ["Registon maydoni", 39.6547, 66.9752],
      ["Go'ri Amir maqbarasi", 39.6486, 66.9682],
      ["Siyob bozori", 39.6611, 66.9823],
      ["Temir yo'l vokzali", 39.6824, 66.9232],
      ["BO'STONSAROY", 39.6575, 66.9535],
    ];
    for (const [name, lat, lon] of names) {
      const { x, y } = tileOf(lat, lon, 15);
      // Street names close with a textPath tag first, so this matches only landmark and district
      // labels. Districts are written in capitals, hence BO'STONSAROY.
      expect(await tile(15, x, y), name).toContain(`>${name}</text>`);
    }
  });

  it("draws a street and its name that cross a tile's edge at the same place in both tiles", async () => {
    // Amir Temur ko'chasi runs north across tile rows at zoom 15.
    const south = tileOf(39.655, 66.9735, 15);
    // Tile rows count southwards, so the tile to the north is y - 1.
    const [below, above] = [await tile(15, south.x, south.y), await tile(15, south.x, south.y - 1)];
    const linesAbove = drawnLines(above);
    // Every line that leaves the lower tile through its top edge goes on in the upper one.
    const crossing = [...drawnLines(below)].filter(([, line]) =>
      line.some(([x0, y0], i) => {
        // The last point is paired with itself and so never counts as a crossing.
        const [x1, y1] = line[i + 1] ?? [x0, y0];
        // Both ends on the same side of the edge means no crossing, and passing this check also
        // keeps the division below from being by zero.
        if (y0 > 0 === y1 > 0) return false;
        const x = x0 + ((x1 - x0) * (0 - y0)) / (y1 - y0);
        // A line that crosses the edge's height outside 0 to 256 does so in a neighbouring column,
        // and the tile above need not draw it.
        return x >= 0 && x <= 256;
      }),
    );
    expect(crossing.length).toBeGreaterThan(0);
    for (const [id] of crossing) expect(linesAbove.has(id), id).toBe(true);
    const shared = crossing;
    for (const [id, line] of shared) {
      // The same point lies 256 pixels lower in the upper tile's own count: -10 below is 246
      // above.
      const shifted = linesAbove.get(id)!.map(([px, py]) => [px, py - 256]);
      line.forEach(([px, py], i) => {
        expect(Math.abs(px - shifted[i]![0]!) + Math.abs(py - shifted[i]![1]!)).toBeLessThan(0.2);
      });
    }
    // A name whose middle is near the edge reaches over it: both tiles draw it, at the same place.
    const names = (svg: string) =>
      [...svg.matchAll(/<textPath href="#([^"]+)" startOffset="([\d.]+)"/g)].map((m) => `${m[1]}@${m[2]}`);
    const [namesBelow, namesAbove] = [names(below), names(above)];
    // Lines in the lower tile's pixels; a line only the upper tile draws, moved down by its height.
    const lines = new Map([
      ...[...linesAbove].map(([id, line]) => [id, line.map(([x, y]) => [x, y - 256])] as const),
      ...drawnLines(below),
    ]) as Map<string, [number, number][]>;
    const nearEdge = [...new Set([...namesBelow, ...namesAbove])].filter((name) => {
      const [id, offset] = name.split("@") as [string, string];
      // The limit stays under the reach of the shortest street name, 16 characters × 11 × 0.6 =
      // 105.6 pixels, within which a tile draws a name. A shorter street name could need a smaller
      // limit.
      return Math.abs(pointAlong(lines.get(id)!, Number(offset))[1]) < 100;
    });
    expect(nearEdge.length).toBeGreaterThan(0);
    for (const name of nearEdge) {
      expect(namesBelow, name).toContain(name);
      expect(namesAbove, name).toContain(name);
    }
  });

  it("leaves land without streets empty and keeps every tile for ever", async () => {
    // This point lies degrees away from everything on the dev map, so only the background
    // rectangle should remain.
    const { x, y } = tileOf(41.3111, 69.2797, 15);
    const response = await app.inject({ method: "GET", url: tileUrl(15, x, y) });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe("image/svg+xml; charset=utf-8");
    expect(response.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(response.body).not.toContain("<path");
    expect(response.body).not.toContain("<text");
  });

  it("sends a tile asked for by an older drawing's address to today's, without keeping the detour", async () => {
    // Changing just the first digit keeps twelve hex characters, so the route sees a well-formed
    // but different version and redirects instead of answering 404.
    const old = tileVersion.replace(/^./, (c) => (c === "0" ? "1" : "0"));
    const response = await app.inject({ method: "GET", url: `/tiles/${old}/14/11239/6225.svg` });
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toBe(tileUrl(14, 11239, 6225));
    expect(response.headers["cache-control"]).toBe("no-store");
  });

  // Each address breaks one rule of the route. Zoom 2 has 2 ** 2 = 4 columns and rows, numbered 0
  // to 3, so 4 is the first number outside.
  it.each([
    ["a zoom past the deepest", `/tiles/${tileVersion}/20/0/0.svg`],
    ["a column outside the grid", `/tiles/${tileVersion}/2/4/0.svg`],
    ["a row outside the grid", `/tiles/${tileVersion}/2/0/4.svg`],
    ["another picture format", `/tiles/${tileVersion}/14/11239/6225.png`],
    ["a word for a number", `/tiles/${tileVersion}/14/east/6225.svg`],
    ["a version that is not a digest", "/tiles/latest/14/11239/6225.svg"],
  ])("answers 404 for %s", async (_name, url) => {
    const response = await app.inject({ method: "GET", url });
    expect(response.statusCode).toBe(404);
    // A refusal must not inherit the year-long caching of a drawn tile.
    expect(response.headers["cache-control"]).toBeUndefined();
  });
});
