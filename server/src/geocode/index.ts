/*
 * Answers reverse geocoding requests from a table of street lines held in the program, without
 * asking any outside service. The route reads and checks the coordinates, `reverseGeocode`
 * measures the point against each segment of each street and derives a house number, and the route
 * puts the result into the public geocoder's shape. Nothing is kept between requests, so the same
 * point gets the same answer.
 */
import type { FastifyInstance } from "fastify";
import { type Street, samarkandStreets } from "./samarkand_streets.ts";

/** Points this far from the city centre are not Samarkand any more. */
const CITY_RADIUS_M = 20_000;
/**
 * Latitude first, as in the other coordinate pairs here; `toMetres` turns the order round and
 * returns east, then north.
 */
const CITY_CENTRE: readonly [number, number] = [39.6542, 66.9597];
/** Plots along a street: one house number each side per this many metres. */
const PLOT_M = 30;
const EARTH_M = 6_371_000;

export interface ReverseResult {
  street: Street;
  houseNumber: string;
  distanceM: number;
}

/** Nearest street to the point, with a house number that follows the position along it; null outside the city. */
export function reverseGeocode(lat: number, lon: number): ReverseResult | null {
  // Checked first, because the search below finds a nearest street however far away it is.
  if (metresBetween([lat, lon], CITY_CENTRE) > CITY_RADIUS_M) return null;
  let best: (ReverseResult & { along: number; side: number }) | null = null;
  for (const street of samarkandStreets) {
    // Metres of this street that lie before the current segment.
    let alongStart = 0;
    for (let i = 0; i + 1 < street.points.length; i++) {
      const a = street.points[i]!;
      const b = street.points[i + 1]!;
      // Flat projection in metres around the segment's start: exact enough across a city.
      const [bx, by] = toMetres(a, b);
      const [px, py] = toMetres(a, [lat, lon]);
      const lengthSq = bx * bx + by * by;
      // Where the perpendicular from the point meets the segment, as a fraction of its length,
      // held to 0..1 so that a point beyond an end is measured to that end. With b at (100, 0) and
      // p at (130, 40), 1.3 becomes 1 and the distance is 50. A segment of no length would divide
      // by zero, hence its own case.
      const t = lengthSq === 0 ? 0 : Math.max(0, Math.min(1, (px * bx + py * by) / lengthSq));
      const dx = px - t * bx;
      const dy = py - t * by;
      const distanceM = Math.hypot(dx, dy);
      // Strictly less, so on a tie, as at a shared corner, the earlier segment in the table wins.
      if (!best || distanceM < best.distanceM) {
        // The sign of the cross product tells the side: for a segment running north, b = (0, 100),
        // a point to the west at (-5, 50) gives 500, which is left. A point right on the line
        // counts as left.
        const side = bx * py - by * px >= 0 ? 0 : 1;
        best = { street, houseNumber: "", distanceM, along: alongStart + t * Math.sqrt(lengthSq), side };
      }
      alongStart += Math.sqrt(lengthSq);
    }
  }
  if (!best) return null;
  // Odd numbers on the left of the street's direction, even on the right, as plots go.
  const plot = Math.floor(best.along / PLOT_M);
  // 95 m along is plot 3, which gives 7 on the left and 8 on the right.
  best.houseNumber = String(plot * 2 + 1 + best.side);
  return { street: best.street, houseNumber: best.houseNumber, distanceM: best.distanceM };
}

/**
 * A degree of longitude shrinks with the cosine of the latitude, taken here at `origin`; a degree
 * of latitude does not.
 */
function toMetres(origin: readonly [number, number], point: readonly [number, number]): [number, number] {
  const rad = Math.PI / 180;
  const x = (point[1] - origin[1]) * rad * Math.cos(origin[0] * rad) * EARTH_M;
  const y = (point[0] - origin[0]) * rad * EARTH_M;
  return [x, y];
}

function metresBetween(a: readonly [number, number], b: readonly [number, number]): number {
  const [x, y] = toMetres(a, b);
  return Math.hypot(x, y);
}

/**
 * Plain decimals only: no plus sign, exponent, spaces or bare trailing point.
 */
const coordinate = /^-?\d{1,3}(\.\d{1,15})?$/;

function readCoordinate(value: unknown, limit: number): number | null {
  if (typeof value !== "string" || !coordinate.test(value)) return null;
  const number = Number(value);
  // The limit itself is allowed, so 90 and -180 pass.
  return Math.abs(number) <= limit ? number : null;
}

export async function registerGeocode(app: FastifyInstance): Promise<void> {
  app.get("/geocode/reverse", async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const lat = readCoordinate(query.lat, 90);
    const lon = readCoordinate(query.lon, 180);
    // Compared with null because 0 is a valid coordinate.
    if (lat === null || lon === null) {
      return reply.code(400).send({
        error: {
          code: 400,
          message: "Parameters 'lat' and 'lon' must be decimal degrees (lat ±90, lon ±180).",
        },
      });
    }
    const found = reverseGeocode(lat, lon);
    if (!found) return reply.send({ error: "Unable to geocode" });
    const { street, houseNumber } = found;
    const address = {
      house_number: houseNumber,
      road: street.name,
      suburb: street.suburb,
      city: "Samarqand",
      state: "Samarqand viloyati",
      "ISO3166-2-lvl4": "UZ-SA",
      postcode: "140100",
      country: "Oʻzbekiston",
      country_code: "uz",
    };
    // Street and number together make the id: way 12 with number 7 gives 120007. Ids of different
    // streets stay apart while house numbers are below 10,000.
    return reply.send({
      place_id: street.osmId * 10_000 + Number(houseNumber),
      licence: "Zemblo development geocoder; street table of Samarkand",
      osm_type: "way",
      osm_id: street.osmId,
      lat: lat.toFixed(7),
      lon: lon.toFixed(7),
      category: "place",
      type: "house",
      addresstype: "place",
      name: "",
      display_name: [
        houseNumber,
        street.name,
        street.suburb,
        address.city,
        address.state,
        address.postcode,
        address.country,
      ].join(", "),
      address,
      boundingbox: [lat - 0.0001, lat + 0.0001, lon - 0.0001, lon + 0.0001].map((v) => v.toFixed(7)),
    });
  });
}
