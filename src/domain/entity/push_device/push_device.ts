import { type Json, type JsonMap, JsonReader } from "../json_reader";

/** The device to notify about an order. */
export class PushDevice {
  constructor(
    /** The device's push-messaging token. */
    readonly registrationId: string,
    /** "android", "ios" or "web". */
    readonly type: string,
  ) {}

  /** Written only by the app; reading serves the back end's checks. */
  static fromJson(json: Json): PushDevice {
    const r = JsonReader.of("PushDevice", json);
    return new PushDevice(r.text("registration_id"), r.text("type"));
  }

  toJson(): JsonMap {
    return { registration_id: this.registrationId, type: this.type };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
