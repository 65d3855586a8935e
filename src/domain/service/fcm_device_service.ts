import { type MobilePlatform, mobilePlatform } from "../../platform/device/platform";
import { log } from "../../platform/log/log";
import { TokenDataProvider } from "../data_provider/token_data_provider";
import { FCMDevice } from "../entity/fcm_device/fcm_device";

/** The device types the back end's device registry knows. */
export type DeviceType = MobilePlatform | "web";

/** This device's push registration, as the order request sends it. */
export class FcmDeviceService {
  constructor(
    private readonly tokens: TokenDataProvider = new TokenDataProvider(),
    private readonly platform: () => MobilePlatform | null = () => mobilePlatform(),
  ) {}

  /** Starts saving the push token and returns at once. */
  setFcmDevice(token: string): void {
    this.tokens.saveFcmToken(token).catch((error: unknown) => {
      log(`push token not saved: ${error instanceof Error ? error.name : "unknown"}`);
    });
  }

  /**
   * Any other system is a web browser (a desktop customer orders too): its type is "web". Fails with
   * "tokenError" when no push token is stored.
   */
  async getDevice(): Promise<FCMDevice> {
    const type: DeviceType = this.platform() ?? "web";
    const token = await this.tokens.getAFcmToken();
    if (token === null) throw new Error("tokenError");
    return new FCMDevice(token, type);
  }
}
