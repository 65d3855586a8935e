/**
 * Replies asked for before the screen that shows them exists (while the splash waits its second), each
 * taken once by the first call for the same thing soon after. Anything else asks the back end as usual.
 */
export const EARLY_REPLY_FRESH_MS = 15_000;

interface Early {
  started: number;
  reply: Promise<unknown>;
  /** Set once the reply has come. */
  value?: { of: unknown };
}

export class EarlyReplies {
  private readonly replies = new Map<string, Early>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Starts `load` now; a later `take` of `key` gets its reply. A newer start replaces an older one. */
  start(key: string, load: () => Promise<unknown>): void {
    const reply = load();
    const early: Early = { started: this.now(), reply };
    // Nobody may take it; its taker asks again when it failed.
    reply.then((value) => (early.value = { of: value })).catch(() => undefined);
    this.replies.set(key, early);
  }

  /**
   * The early reply of `key` when it has already come and is fresh, taken now; else undefined and nothing is
   * taken. Lets a screen show it in its very first build.
   */
  takeArrived<T>(key: string): T | undefined {
    const early = this.replies.get(key);
    if (!early?.value || this.now() - early.started > EARLY_REPLY_FRESH_MS) return undefined;
    this.replies.delete(key);
    return early.value.of as T;
  }

  /** The early reply of `key` when one is fresh and did not fail, else `load()`. Each is taken once. */
  async take<T>(key: string, load: () => Promise<T>): Promise<T> {
    const early = this.replies.get(key);
    this.replies.delete(key);
    if (early && this.now() - early.started <= EARLY_REPLY_FRESH_MS) {
      try {
        return (await early.reply) as T;
      } catch {
        // asked again below
      }
    }
    return load();
  }
}

/** The app's one set: the splash starts, the home tab takes. */
export const earlyReplies = new EarlyReplies();
