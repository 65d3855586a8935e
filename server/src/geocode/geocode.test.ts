/*
 * Tests the reverse geocoder both through its HTTP route, for the reply's shape and the refusal of
 * bad input, and through `reverseGeocode` itself, for the choice of street and the numbering. One
 * Fastify app serves all the tests; `inject` hands it requests without opening a port.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerGeocode, reverseGeocode } from "./index.ts";
import { samarkandStreets } from "./samarkand_streets.ts";

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  await registerGeocode(app);
});
afterAll(() => app.close());

/**
 * The query string goes in as written, so a test can leave a parameter out, repeat it or garble
 * it.
 */
const reverse = (query: string) => app.inject({ method: "GET", url: `/geocode/reverse?${query}` });

describe("reverse geocoding", () => {
  it("names the nearest street with its district, in the public geocoder's shape", async () => {
    // A few metres off the pedestrian street between the Registan and Bibi-Khanym.
    const response = await reverse("lat=39.6585&lon=66.97805&format=jsonv2");
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.address).toMatchObject({
      house_number: expect.stringMatching(/^\d+$/),
      road: "Registon ko'chasi",
      suburb: "Registon",
      city: "Samarqand",
      country: "Oʻzbekiston",
      country_code: "uz",
    });
    // The reply echoes the point asked about, padded to seven decimals, not the nearest point on
    // the street.
    expect(body).toMatchObject({ place_id: expect.any(Number), lat: "39.6585000", lon: "66.9780500" });
    expect(body.display_name).toBe(
      `${body.address.house_number}, Registon ko'chasi, Registon, Samarqand, Samarqand viloyati, 140100, Oʻzbekiston`,
    );
  });

  it.each([
    [39.6625, 66.981, "Toshkent ko'chasi"],
    [39.6749, 67.005, "Mirzo Ulug'bek ko'chasi"],
    [39.6515, 66.9616, "Universitet xiyoboni"],
    [39.6814, 66.9243, "Temiryo'l ko'chasi"],
  ])("finds the street at %f, %f", (lat, lon, road) => {
    // With `?.` a null result fails as a mismatch of names instead of a TypeError.
    expect(reverseGeocode(lat, lon)?.street.name).toBe(road);
  });

  it("gives stable house numbers that grow along the street, odd and even on opposite sides", () => {
    const street = samarkandStreets.find((s) => s.name === "Dagbitskaya ko'chasi")!;
    const [start, end] = [street.points[0]!, street.points.at(-1)!];
    // `t` is the fraction of the way from the street's first point to its last, and `offset`
    // shifts the point east or west in degrees of longitude: 0.0002 is about 17 m here.
    const at = (t: number, offset: number) =>
      reverseGeocode(start[0] + (end[0] - start[0]) * t, start[1] + (end[1] - start[1]) * t + offset)!;
    const near = at(0.1, 0.0002);
    const far = at(0.9, 0.0002);
    expect(near.street.name).toBe("Dagbitskaya ko'chasi");
    expect(at(0.1, 0.0002)).toEqual(near);
    expect(Number(far.houseNumber)).toBeGreaterThan(Number(near.houseNumber));
    // Opposite sides give one odd and one even number, so their sum is odd: 21 and 22 make 43.
    expect((Number(at(0.5, 0.0002).houseNumber) + Number(at(0.5, -0.0002).houseNumber)) % 2).toBe(1);
  });

  // Valid coordinates without a result are answered with status 200 and an `error` text, unlike
  // the malformed ones below.
  it.each([
    ["Tashkent", "lat=41.3111&lon=69.2797"],
    ["the open sea", "lat=0&lon=0"],
  ])("cannot geocode %s", async (_name, query) => {
    const response = await reverse(query);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ error: "Unable to geocode" });
  });

  // `Number` would read `3.9e1` as 39, so it is the pattern that refuses it; a repeated parameter
  // arrives as an array and fails the check for a string.
  it.each([
    ["no parameters", ""],
    ["no lon", "lat=39.65"],
    ["a word", "lat=north&lon=66.96"],
    ["a latitude past the pole", "lat=91&lon=66.96"],
    ["a longitude past the date line", "lat=39.65&lon=181"],
    ["an exponent", "lat=3.9e1&lon=66.96"],
    ["a repeated parameter", "lat=39.65&lat=39.66&lon=66.96"],
  ])("answers 400 for %s", async (_name, query) => {
    const response = await reverse(query);
    expect(response.statusCode).toBe(400);
    expect(response.json().error.message).toEqual(expect.any(String));
  });
});
