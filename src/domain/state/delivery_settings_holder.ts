import { logFailure } from "../../platform/log/log";
import { StateHolder } from "../../platform/state/state_holder";
import { AppApi } from "../api/app_api";
import type { DeliverySettings } from "../entity/delivery_settings/delivery_settings";

/** The back end's delivery settings, loaded once at start; null until they arrive, for the whole run if they never do. */
export class DeliverySettingsHolder extends StateHolder<DeliverySettings | null> {
  /** Settles when the one load has ended, whether or not it brought the settings. */
  readonly ready: Promise<void>;

  constructor(private readonly api: AppApi = new AppApi()) {
    super(null);
    // No retry: the screens do without settings until the next start.
    this.ready = this.setup().catch(logFailure("delivery settings not loaded"));
  }

  async setup(): Promise<void> {
    this.emit(await this.api.getDeliverySettings());
  }
}
