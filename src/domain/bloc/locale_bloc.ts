import { Cubit } from "../../platform/state/cubit";
import { LocaleDataProvider } from "../data_provider/locale_data_provider";

const languageCodes: readonly string[] = ["uz", "ru", "en"];

/** The app's language code ("uz", "ru" or "en"); the shell builds the app in it. Starts in English. */
export class LocaleCubit extends Cubit<string> {
  /** Settles once the saved language has been read (and published, if there was one). */
  readonly ready: Promise<void>;

  constructor(private readonly localeDataProvider: LocaleDataProvider = new LocaleDataProvider()) {
    super("en");
    this.ready = this.setup();
  }

  /** Publishes the saved language, if any. */
  private async setup(): Promise<void> {
    const saved = await this.localeDataProvider.getlocale();
    // A value this app did not write (an edited store) would leave the app without a catalogue.
    if (saved !== null && languageCodes.includes(saved)) this.emit(saved);
  }

  /** Stores `code` as the chosen language, then publishes it. */
  async setLocale(code: string): Promise<void> {
    if (!languageCodes.includes(code)) throw new TypeError(`setLocale: not a language of the app: "${code}"`);
    await this.localeDataProvider.setLocale(code);
    this.emit(code);
  }
}
