import { Preferences } from "../../platform/storage/preferences";

const LOCALE_KEY = "locale";

/** Keeps the chosen language code in the preferences store. */
export class SavedLocale {
  constructor(private readonly preferences: Promise<Preferences> = Preferences.getInstance()) {}

  /** The saved language code, or null when none was ever chosen. */
  async getLocale(): Promise<string | null> {
    return (await this.preferences).getString(LOCALE_KEY);
  }

  async setLocale(code: string): Promise<void> {
    await (await this.preferences).setString(LOCALE_KEY, code);
  }
}
