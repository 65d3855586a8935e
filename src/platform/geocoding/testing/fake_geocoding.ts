import type { GeocodingService, Placemark } from "../geocoding";

/** An empty placemark to build test answers from. */
export function placemark(fields: Partial<Placemark> = {}): Placemark {
  return {
    subAdministrativeArea: "",
    thoroughfare: "",
    subThoroughfare: "",
    subLocality: "",
    locality: "",
    administrativeArea: "",
    postalCode: "",
    country: "",
    isoCountryCode: "",
    name: "",
    displayName: "",
    ...fields,
  };
}

/**
 * A geocoder for tests: answers every point with `answer` (placemarks, or an error to throw) and records
 * the points asked for in `requests`.
 */
export class FakeGeocodingService implements GeocodingService {
  answer: Placemark[] | Error = [];
  readonly requests: { latitude: number; longitude: number }[] = [];

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.requests.push({ latitude, longitude });
    const { answer } = this;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer.map((p) => ({ ...p })));
  }
}
