/**
 * Reverse geocoding: the street address of a point, from a Nominatim-style "/reverse" service (the dev back
 * end's "/geocode/reverse", or a Nominatim server named by the build setting `VITE_GEOCODE_URL`).
 */

/** One address found for a point. Every field is "" when the geocoder does not know it. */
export interface Placemark {
  /** The district of the city. */
  subAdministrativeArea: string;
  /** The street. */
  thoroughfare: string;
  /** The house number. */
  subThoroughfare: string;
  /** The quarter or neighbourhood. */
  subLocality: string;
  /** The city, town or village. */
  locality: string;
  /** The region. */
  administrativeArea: string;
  postalCode: string;
  country: string;
  /** Upper-case ISO 3166-1 code, such as "UZ". */
  isoCountryCode: string;
  /** The name of the place itself (a building, a shop), if it has one. */
  name: string;
  /** The whole address in one line, as the geocoder writes it. */
  displayName: string;
}

/** Turns a point into addresses; `NominatimGeocodingService` in the app, `FakeGeocodingService` in tests. */
export interface GeocodingService {
  /** The addresses at the point, best first; [] when nothing is there. Fails with a `GeocodingError`. */
  placemarkFromCoordinates(latitude: number, longitude: number, signal?: AbortSignal): Promise<Placemark[]>;
}

/** The geocoder could not be reached or answered with an error. `status` is 0 when no reply came. */
export class GeocodingError extends Error {
  constructor(
    message: string,
    readonly status: number,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = "GeocodingError";
  }
}

const DEFAULT_GEOCODE_URL = "/geocode/reverse";

export interface NominatimOptions {
  /** The "/reverse" address; default `VITE_GEOCODE_URL`, else "/geocode/reverse" on this origin. */
  baseUrl?: string;
  /** Preferred languages of the names, as for Accept-Language ("uz", "ru,en"). */
  language?: string;
  fetch?: typeof fetch;
}

type NominatimAddress = Partial<Record<string, string>>;

interface NominatimReply {
  error?: unknown;
  name?: string;
  display_name?: string;
  address?: NominatimAddress;
}

/** Reverse geocoding over a Nominatim-shaped "/reverse" endpoint. */
export class NominatimGeocodingService implements GeocodingService {
  private readonly baseUrl: string;
  private readonly language: string | undefined;
  private readonly fetch: typeof fetch;

  constructor(options: NominatimOptions = {}) {
    this.baseUrl =
      options.baseUrl ?? (import.meta.env.VITE_GEOCODE_URL as string | undefined) ?? DEFAULT_GEOCODE_URL;
    this.language = options.language;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    signal?: AbortSignal,
  ): Promise<Placemark[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new RangeError("Coordinates must be finite numbers");
    }
    const query = new URLSearchParams({
      // Seven places are about a centimetre, and never an exponent the geocoder would refuse.
      lat: latitude.toFixed(7),
      lon: longitude.toFixed(7),
      format: "jsonv2",
    });
    if (this.language) query.set("accept-language", this.language);
    const url = `${this.baseUrl}${this.baseUrl.includes("?") ? "&" : "?"}${query}`;

    let response: Response;
    try {
      // No headers of our own: a geocoder on another origin then needs no CORS preflight.
      response = await this.fetch(url, { signal });
    } catch (error) {
      if (signal?.aborted) throw error;
      throw new GeocodingError("The geocoder cannot be reached", 0, { cause: error });
    }
    let body: NominatimReply;
    try {
      body = (await response.json()) as NominatimReply;
    } catch (error) {
      if (signal?.aborted) throw error;
      throw new GeocodingError(`The geocoder answered ${response.status} without JSON`, response.status, {
        cause: error,
      });
    }
    if (!response.ok) {
      throw new GeocodingError(
        errorMessage(body) ?? `The geocoder answered ${response.status}`,
        response.status,
      );
    }
    // Nominatim answers a point with nothing near it with 200 and {"error": "Unable to geocode"}.
    if (body.error !== undefined || !body.address) return [];
    return [placemarkFrom(body)];
  }
}

function errorMessage(body: NominatimReply): string | undefined {
  const { error } = body;
  if (typeof error === "string") return error;
  if (error && typeof error === "object" && typeof (error as { message?: unknown }).message === "string") {
    return (error as { message: string }).message;
  }
  return undefined;
}

function first(address: NominatimAddress, ...keys: string[]): string {
  for (const key of keys) {
    const value = address[key];
    if (typeof value === "string" && value !== "") return value;
  }
  return "";
}

/** Reads one Nominatim reply; the address keys are Nominatim's, most specific first. */
function placemarkFrom(reply: NominatimReply): Placemark {
  const address = reply.address ?? {};
  return {
    subAdministrativeArea: first(address, "city_district", "district", "borough", "suburb", "county"),
    thoroughfare: first(address, "road", "pedestrian", "footway", "path", "square", "place"),
    subThoroughfare: first(address, "house_number"),
    subLocality: first(address, "suburb", "quarter", "neighbourhood"),
    locality: first(address, "city", "town", "village", "hamlet"),
    administrativeArea: first(address, "state", "region"),
    postalCode: first(address, "postcode"),
    country: first(address, "country"),
    isoCountryCode: first(address, "country_code").toUpperCase(),
    name: typeof reply.name === "string" ? reply.name : "",
    displayName: typeof reply.display_name === "string" ? reply.display_name : "",
  };
}
