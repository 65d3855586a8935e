/**
 * A small store of typed values (texts, integers, flags) that survives restarts, over localStorage.
 * Obtained asynchronously, like the phone toolkits' preferences, so callers never assume it is ready.
 * Each value is kept with its type; reading a key as another type gives null.
 */

type Stored = { t: "s"; v: string } | { t: "i"; v: number } | { t: "b"; v: boolean };

const PREFIX = "zemblo.";

export class Preferences {
  private static instance: Promise<Preferences> | undefined;

  /** The app's one preferences store. */
  static getInstance(): Promise<Preferences> {
    Preferences.instance ??= Promise.resolve(new Preferences(globalThis.localStorage));
    return Preferences.instance;
  }

  constructor(private readonly storage: Storage) {}

  getString(key: string): string | null {
    const value = this.read(key);
    return value?.t === "s" ? value.v : null;
  }

  getInt(key: string): number | null {
    const value = this.read(key);
    return value?.t === "i" ? value.v : null;
  }

  getBool(key: string): boolean | null {
    const value = this.read(key);
    return value?.t === "b" ? value.v : null;
  }

  containsKey(key: string): boolean {
    return this.read(key) !== null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: "s", v: value });
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`setInt("${key}"): not an integer: ${value}`);
    return this.write(key, { t: "i", v: value });
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: "b", v: value });
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(PREFIX + key);
    return true;
  }

  private read(key: string): Stored | null {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as Stored;
      return parsed && typeof parsed === "object" && "t" in parsed ? parsed : null;
    } catch {
      return null;
    }
  }

  private write(key: string, value: Stored): boolean {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
    return true;
  }
}
