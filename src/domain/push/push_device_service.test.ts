/*
 * Checks how PushDeviceService turns the stored push token and the reported platform into the
 * device record. The platform is passed in as a function, and the token goes through real
 * SavedTokens and SecureStore objects, so each row covers saving, reading and building the record.
 */
import { describe, expect, it } from "vitest";
import type { MobilePlatform } from "../../platform/device/platform";
import { SecureStore } from "../../platform/storage/secure_store";
import { SavedTokens } from "../storage/saved_tokens";
import { PushDeviceService } from "./push_device_service";

let stores = 0;

describe("PushDeviceService", () => {
  it.each<[string, MobilePlatform | null, string | null, unknown]>([
    ["android", "android", "push-1", { registration_id: "push-1", type: "android" }],
    ["ios", "ios", "push-2", { registration_id: "push-2", type: "ios" }],
    ["an empty stored token", "ios", "", { registration_id: "", type: "ios" }],
    ["no stored token", "android", null, "tokenError"],
    ["a web browser on another system", null, "push-3", { registration_id: "push-3", type: "web" }],
    ["a web browser without a token", null, null, "tokenError"],
  ])("gives the device record for %s", async (_case, platform, token, expected) => {
    // A fresh secure store per case: nothing deletes a push token.
    const tokens = new SavedTokens(new SecureStore(`push-${++stores}`));
    const service = new PushDeviceService(tokens, () => platform);
    // Not awaited, as push set-up calls it; the read still comes after the write.
    if (token !== null) service.saveToken(token);
    // Success and failure both become one plain value, the JSON record or the error's message, so
    // one comparison serves every row. An empty token still gives a record; only null is refused.
    const result = await service.getDevice().then(
      (device) => device.toJson(),
      (error: Error) => error.message,
    );
    expect(result).toEqual(expected);
  });
});
