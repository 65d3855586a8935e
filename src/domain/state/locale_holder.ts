import { loadAppLocalizations } from "../../l10n/app_localizations_loader";
import { logFailure } from "../../platform/log/log";
import { StateHolder } from "../../platform/state/state_holder";
import { SavedLocale } from "../storage/saved_locale";

const languageCodes: readonly string[] = ["uz", "ru", "en"];

/** The app's language code ("uz", "ru" or "en"); the shell builds the app in it. Starts in English. */
export class LocaleHolder extends StateHolder<string> {
  /** Settles once the saved language has been read (and published, if there was one). */
  readonly ready: Promise<void>;
  /** Counts the changes asked for, so a slow catalogue never overrides a later choice. */
  private requests = 0;

  /** @param loadCatalogue brings a language's texts before the app switches to it. */
  constructor(
    private readonly savedLocale: SavedLocale = new SavedLocale(),
    private readonly loadCatalogue: (code: string) => Promise<void> = loadAppLocalizations,
  ) {
    super("en");
    this.ready = this.setup();
  }

  /** Publishes the saved language, if any, once its texts are here. */
  private async setup(): Promise<void> {
    const request = ++this.requests;
    const saved = await this.savedLocale.getLocale();
    // A value this app did not write (an edited store) would leave the app without a catalogue.
    if (saved === null || !languageCodes.includes(saved)) return;
    try {
      await this.loadCatalogue(saved);
    } catch (error) {
      // Without its texts the app stays in English; the saved choice is kept for the next start.
      logFailure("saved language not loaded")(error);
      return;
    }
    if (request === this.requests) this.emit(saved);
  }

  /**
   * Brings the texts of `code`, stores it as the chosen language, then publishes it. When another change is
   * asked for meanwhile, the later one wins and this one does nothing more.
   */
  async setLocale(code: string): Promise<void> {
    if (!languageCodes.includes(code)) throw new TypeError(`setLocale: not a language of the app: "${code}"`);
    const request = ++this.requests;
    await this.loadCatalogue(code);
    if (request !== this.requests) return;
    await this.savedLocale.setLocale(code);
    if (request !== this.requests) return;
    this.emit(code);
  }
}
