/*
 * Runs the geocoding client against an HTTP server on the loopback interface, so building the URL,
 * fetching and parsing are exercised together. The server starts once for the whole suite, picks
 * its reply by the `lat` parameter alone and appends each query to a shared list, from which the
 * first test reads the newest entry. Two tests go round it: one aims at a port that has just been
 * closed, the other passes in its own fetch to see the exact URL.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GeocodingError, NominatimGeocodingService } from "./geocoding";
import { placemark } from "./testing/fake_geocoding";

// What the dev geocoder answers for the add-address page's starting point.
const universitetReply = {
  place_id: 241060013,
  licence: "Zemblo development geocoder; street table of Samarkand",
  osm_type: "way",
  osm_id: 24106,
  lat: "39.6534450",
  lon: "66.9606390",
  category: "place",
  type: "house",
  addresstype: "place",
  name: "",
  display_name: "13, Universitet xiyoboni, Bo'stonsaroy, Samarqand, Samarqand viloyati, 140100, Oʻzbekiston",
  address: {
    house_number: "13",
    road: "Universitet xiyoboni",
    suburb: "Bo'stonsaroy",
    city: "Samarqand",
    state: "Samarqand viloyati",
    "ISO3166-2-lvl4": "UZ-SA",
    postcode: "140100",
    country: "Oʻzbekiston",
    country_code: "uz",
  },
  boundingbox: ["39.6533450", "39.6535450", "66.9605390", "66.9607390"],
};

// The app's types know no Node, so the little of node:http this test needs is typed here.
interface TestServer {
  listen(port: number, host: string, done: () => void): void;
  close(done: () => void): void;
  address(): { port: number };
}
interface TestResponse {
  writeHead(status: number, headers: Record<string, string>): void;
  end(body?: string): void;
}
type CreateServer = (
  handler?: (request: { method?: string; url?: string }, response: TestResponse) => void,
) => TestServer;
/**
 * With the name in a variable, TypeScript has no literal to resolve, so it asks for no Node
 * typings; the cast on the import supplies the shape instead.
 */
const nodeHttp = "node:http";
const { createServer } = (await import(/* @vite-ignore */ nodeHttp)) as { createServer: CreateServer };

/** Replies by latitude, as the dev geocoder would: a street, open country, a refused query, a crash. */
const replies: Record<string, [number, string]> = {
  "39.6534450": [200, JSON.stringify(universitetReply)],
  "41.3111000": [200, JSON.stringify({ error: "Unable to geocode" })],
  "91.0000000": [
    400,
    JSON.stringify({ error: { code: 400, message: "Parameters 'lat' and 'lon' must be decimal degrees." } }),
  ],
  "1.0000000": [502, "<html>Bad Gateway</html>"],
};

let server: TestServer;
let baseUrl: string;
/**
 * Never emptied between tests, so an assertion has to look at the last entry, not at the length.
 */
const seen: URLSearchParams[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    // The test page runs on another origin, so the DOM's fetch asks first.
    if (request.method === "OPTIONS") {
      response.writeHead(204, { "Access-Control-Allow-Origin": "*" });
      response.end();
      return;
    }
    const query = new URL(request.url ?? "/", "http://localhost").searchParams;
    seen.push(query);
    // The keys are text, so they must match the client's seven decimals: latitude 1 is looked up
    // as "1.0000000". A latitude missing from the table gets a 404.
    const [status, body] = replies[query.get("lat") ?? ""] ?? [404, "{}"];
    response.writeHead(status, {
      "Content-Type": "application/json",
      "Access-Control-Allow-Origin": "*",
    });
    response.end(body);
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${server.address().port}/geocode/reverse`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("NominatimGeocodingService", () => {
  it("reads district, street and house number from the reply", async () => {
    const geocoder = new NominatimGeocodingService({ baseUrl, language: "uz" });
    const placemarks = await geocoder.placemarkFromCoordinates(39.653445, 66.960639);
    // The reply has no city_district, district or borough, so the suburb fills both
    // `subAdministrativeArea` and `subLocality`.
    expect(placemarks).toEqual([
      placemark({
        subAdministrativeArea: "Bo'stonsaroy",
        thoroughfare: "Universitet xiyoboni",
        subThoroughfare: "13",
        subLocality: "Bo'stonsaroy",
        locality: "Samarqand",
        administrativeArea: "Samarqand viloyati",
        postalCode: "140100",
        country: "Oʻzbekiston",
        isoCountryCode: "UZ",
        displayName: universitetReply.display_name,
      }),
    ]);
    // Compares the whole query, so an added parameter fails here too.
    expect(Object.fromEntries(seen.at(-1)!)).toEqual({
      lat: "39.6534450",
      lon: "66.9606390",
      format: "jsonv2",
      "accept-language": "uz",
    });
  });

  it("answers no placemarks where nothing is there", async () => {
    const geocoder = new NominatimGeocodingService({ baseUrl });
    expect(await geocoder.placemarkFromCoordinates(41.3111, 69.2797)).toEqual([]);
  });

  // The 400 carries JSON, so its own message is used; the 502 fails while parsing, before the
  // status is checked, and gets a message built from the status.
  it.each([
    [
      "a refused query, with the geocoder's message",
      91,
      400,
      "Parameters 'lat' and 'lon' must be decimal degrees.",
    ],
    ["a reply that is not JSON", 1, 502, "The geocoder answered 502 without JSON"],
  ])("fails on %s", async (_name, latitude, status, message) => {
    const geocoder = new NominatimGeocodingService({ baseUrl });
    // Turns the rejection into a value so that its class and its fields can both be checked; an
    // unexpected success would leave an array here and fail the class check.
    const failure = await geocoder.placemarkFromCoordinates(latitude, 0).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GeocodingError);
    expect(failure).toMatchObject({ status, message });
  });

  it("fails when the geocoder cannot be reached", async () => {
    // Binding a port and releasing it gives an address where nothing should be listening, so the
    // fetch itself fails and the status is 0.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = closed.address().port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const geocoder = new NominatimGeocodingService({ baseUrl: `http://127.0.0.1:${port}/reverse` });
    await expect(geocoder.placemarkFromCoordinates(39.65, 66.96)).rejects.toMatchObject({
      name: "GeocodingError",
      status: 0,
    });
  });

  it("writes tiny and negative coordinates without an exponent and refuses non-numbers unsent", async () => {
    const asked: string[] = [];
    const geocoder = new NominatimGeocodingService({
      baseUrl: "/reverse?key=dev",
      fetch: async (input) => {
        asked.push(String(input));
        return new Response(JSON.stringify({ error: "Unable to geocode" }));
      },
    });
    // 1e-9 would print as "1e-9" by default; fixed to seven places it becomes "0.0000000". The
    // base URL already has a "?", so the query is joined with "&".
    await geocoder.placemarkFromCoordinates(1e-9, -66.5);
    expect(asked).toEqual(["/reverse?key=dev&lat=0.0000000&lon=-66.5000000&format=jsonv2"]);
    await expect(geocoder.placemarkFromCoordinates(Number.NaN, 66.96)).rejects.toThrow(RangeError);
    // Still one request: the finite check throws before fetch is called.
    expect(asked).toHaveLength(1);
  });
});
