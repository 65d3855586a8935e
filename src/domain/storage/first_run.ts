import { Preferences } from "../../platform/storage/preferences";
import { PreferenceKeys } from "./preference_keys";

/** Whether the first run has passed the intro, in the preferences store. */
export class FirstRun {
  constructor(private readonly preferences: Promise<Preferences> = Preferences.getInstance()) {}

  /** True until the intro has been passed once. */
  async isFirstOpen(): Promise<boolean> {
    return (await this.preferences).getBool(PreferenceKeys.isFirst) !== true;
  }

  async markPassed(): Promise<void> {
    await (await this.preferences).setBool(PreferenceKeys.isFirst, true);
  }
}
