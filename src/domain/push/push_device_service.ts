import { type MobilePlatform, mobilePlatform } from "../../platform/device/platform";
import { log } from "../../platform/log/log";
import { PushDevice } from "../entity/push_device/push_device";
import { SavedTokens } from "../storage/saved_tokens";

/** The device types the back end's device registry knows. */
export type DeviceType = MobilePlatform | "web";

/** This device's push registration, as the order request sends it. */
export class PushDeviceService {
  constructor(
    private readonly tokens: SavedTokens = new SavedTokens(),
    private readonly platform: () => MobilePlatform | null = () => mobilePlatform(),
  ) {}

  /** Starts saving the push token and returns at once. */
  saveToken(token: string): void {
    this.tokens.savePushToken(token).catch((error: unknown) => {
      log(`push token not saved: ${error instanceof Error ? error.name : "unknown"}`);
    });
  }

  /**
   * Any other system is a web browser (a desktop customer orders too): its type is "web". Fails with
   * "tokenError" when no push token is stored.
   */
  async getDevice(): Promise<PushDevice> {
    const type: DeviceType = this.platform() ?? "web";
    const token = await this.tokens.getPushToken();
    if (token === null) throw new Error("tokenError");
    return new PushDevice(token, type);
  }
}
