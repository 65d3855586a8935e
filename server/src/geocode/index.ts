import type { FastifyInstance } from "fastify";

/** A street of Samarkand as a line of points (latitude, longitude), numbered from its first point. */
export interface Street {
  name: string;
  suburb: string;
  osmId: number;
  points: readonly (readonly [number, number])[];
}

// Traced by hand from the city map, close enough for a courier to find the house.
export const samarkandStreets: readonly Street[] = [
  {
    name: "Registon ko'chasi",
    suburb: "Registon",
    osmId: 24101,
    points: [
      [39.6552, 66.9765],
      [39.6585, 66.978],
      [39.6606, 66.9792],
    ],
  },
  {
    name: "Toshkent ko'chasi",
    suburb: "Siyob",
    osmId: 24102,
    points: [
      [39.6606, 66.9792],
      [39.6625, 66.981],
    ],
  },
  {
    name: "Shohizinda ko'chasi",
    suburb: "Siyob",
    osmId: 24103,
    points: [
      [39.662, 66.982],
      [39.6632, 66.988],
      [39.665, 66.992],
    ],
  },
  {
    name: "Mirzo Ulug'bek ko'chasi",
    suburb: "Afrosiyob",
    osmId: 24104,
    points: [
      [39.664, 66.983],
      [39.67, 66.995],
      [39.6749, 67.005],
    ],
  },
  {
    name: "Amir Temur ko'chasi",
    suburb: "Registon",
    osmId: 24105,
    points: [
      [39.648, 66.97],
      [39.653, 66.972],
      [39.658, 66.973],
    ],
  },
  {
    name: "Universitet xiyoboni",
    suburb: "Bo'stonsaroy",
    osmId: 24106,
    points: [
      [39.6545, 66.9585],
      [39.6515, 66.9615],
      [39.6485, 66.9665],
    ],
  },
  {
    name: "Dagbitskaya ko'chasi",
    suburb: "Bo'stonsaroy",
    osmId: 24107,
    points: [
      [39.658, 66.948],
      [39.653, 66.95],
      [39.648, 66.952],
    ],
  },
  {
    name: "Gagarin ko'chasi",
    suburb: "Temiryo'l",
    osmId: 24108,
    points: [
      [39.656, 66.956],
      [39.663, 66.947],
      [39.67, 66.938],
    ],
  },
  {
    name: "Rudakiy ko'chasi",
    suburb: "Registon",
    osmId: 24109,
    points: [
      [39.653, 66.98],
      [39.651, 66.99],
      [39.648, 67.0],
    ],
  },
  {
    name: "Ibn Sino ko'chasi",
    suburb: "Sattepo",
    osmId: 24110,
    points: [
      [39.643, 66.956],
      [39.6405, 66.963],
      [39.638, 66.97],
    ],
  },
  {
    name: "Bo'stonsaroy ko'chasi",
    suburb: "Bo'stonsaroy",
    osmId: 24111,
    points: [
      [39.66, 66.955],
      [39.661, 66.96],
      [39.662, 66.965],
    ],
  },
  {
    name: "Beruniy ko'chasi",
    suburb: "Bog'ishamol",
    osmId: 24112,
    points: [
      [39.67, 66.95],
      [39.6675, 66.9575],
      [39.665, 66.965],
    ],
  },
  {
    name: "Bog'ishamol ko'chasi",
    suburb: "Bog'ishamol",
    osmId: 24113,
    points: [
      [39.67, 66.96],
      [39.674, 66.9675],
      [39.678, 66.975],
    ],
  },
  {
    name: "Spitamen shoh ko'chasi",
    suburb: "Temiryo'l",
    osmId: 24114,
    points: [
      [39.64, 66.94],
      [39.65, 66.9375],
      [39.66, 66.935],
    ],
  },
  {
    name: "Abdurahmon Jomiy ko'chasi",
    suburb: "Sogdiana",
    osmId: 24115,
    points: [
      [39.65, 66.93],
      [39.6525, 66.94],
      [39.655, 66.95],
    ],
  },
  {
    name: "Mahmud Qoshg'ariy ko'chasi",
    suburb: "Sogdiana",
    osmId: 24116,
    points: [
      [39.646, 66.945],
      [39.645, 66.9525],
      [39.644, 66.96],
    ],
  },
  {
    name: "Shohruh ko'chasi",
    suburb: "Registon",
    osmId: 24117,
    points: [
      [39.6505, 66.9665],
      [39.6525, 66.9705],
      [39.6545, 66.9745],
    ],
  },
  {
    name: "Temiryo'l ko'chasi",
    suburb: "Temiryo'l",
    osmId: 24118,
    points: [
      [39.67, 66.938],
      [39.676, 66.93],
      [39.6814, 66.9243],
    ],
  },
];

/** Points this far from the city centre are not Samarkand any more. */
const CITY_RADIUS_M = 20_000;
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
  if (metresBetween([lat, lon], CITY_CENTRE) > CITY_RADIUS_M) return null;
  let best: (ReverseResult & { along: number; side: number }) | null = null;
  for (const street of samarkandStreets) {
    let alongStart = 0;
    for (let i = 0; i + 1 < street.points.length; i++) {
      const a = street.points[i]!;
      const b = street.points[i + 1]!;
      // Flat projection in metres around the segment's start: exact enough across a city.
      const [bx, by] = toMetres(a, b);
      const [px, py] = toMetres(a, [lat, lon]);
      const lengthSq = bx * bx + by * by;
      const t = lengthSq === 0 ? 0 : Math.max(0, Math.min(1, (px * bx + py * by) / lengthSq));
      const dx = px - t * bx;
      const dy = py - t * by;
      const distanceM = Math.hypot(dx, dy);
      if (!best || distanceM < best.distanceM) {
        const side = bx * py - by * px >= 0 ? 0 : 1;
        best = { street, houseNumber: "", distanceM, along: alongStart + t * Math.sqrt(lengthSq), side };
      }
      alongStart += Math.sqrt(lengthSq);
    }
  }
  if (!best) return null;
  // Odd numbers on the left of the street's direction, even on the right, as plots go.
  const plot = Math.floor(best.along / PLOT_M);
  best.houseNumber = String(plot * 2 + 1 + best.side);
  return { street: best.street, houseNumber: best.houseNumber, distanceM: best.distanceM };
}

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

const coordinate = /^-?\d{1,3}(\.\d{1,15})?$/;

function readCoordinate(value: unknown, limit: number): number | null {
  if (typeof value !== "string" || !coordinate.test(value)) return null;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : null;
}

export async function registerGeocode(app: FastifyInstance): Promise<void> {
  app.get("/geocode/reverse", async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const lat = readCoordinate(query.lat, 90);
    const lon = readCoordinate(query.lon, 180);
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
