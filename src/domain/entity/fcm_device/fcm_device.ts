import { type Json, type JsonMap, JsonReader } from "../json_reader";

/** The device to notify about an order. */
export class FCMDevice {
  constructor(
    /** The device's push-messaging token. */
    readonly registrationId: string,
    /** "android", "ios" or "web". */
    readonly type: string,
  ) {}

  /** Written only by the app; reading serves the back end's checks. */
  static fromJson(json: Json): FCMDevice {
    const r = JsonReader.of("FCMDevice", json);
    return new FCMDevice(r.text("registration_id"), r.text("type"));
  }

  toJson(): JsonMap {
    return { registration_id: this.registrationId, type: this.type };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
