/** The timers a poller waits with; tests hand in a fake one and move it by hand. */
export interface PollClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Whether the app's window can be seen, and its changes (the Page Visibility API in the browser). */
export interface PageVisibility {
  visible(): boolean;
  subscribe(listener: () => void): () => void;
}

export const systemClock: PollClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const documentVisibility: PageVisibility = {
  visible: () => typeof document === "undefined" || document.visibilityState !== "hidden",
  subscribe: (listener) => {
    if (typeof document === "undefined") return () => {};
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};

export interface PollerOptions {
  /** The pause between two polls that went well. */
  intervalMs: number;
  /** The longest pause after failures in a row (each failure doubles the pause up to this). */
  maxBackoffMs?: number;
  clock?: PollClock;
  visibility?: PageVisibility;
}

/**
 * Asks for something again and again while it is wanted (`setActive`) and the window is visible: one
 * poll at a time, `intervalMs` after the last one ended, longer after failures. Coming back into view
 * polls at once when the pause has run out meanwhile; `trigger` polls at once (a message said there is
 * news). A poll fails by rejecting.
 */
export class Poller {
  private readonly intervalMs: number;
  private readonly maxBackoffMs: number;
  private readonly clock: PollClock;
  private readonly visibility: PageVisibility;
  private readonly stopWatching: () => void;
  private active = false;
  private disposed = false;
  private running = false;
  private again = false;
  private failures = 0;
  private lastEnded: number;
  private timer: unknown = null;

  constructor(
    private readonly poll: () => Promise<void>,
    options: PollerOptions,
  ) {
    this.intervalMs = options.intervalMs;
    this.maxBackoffMs = options.maxBackoffMs ?? options.intervalMs * 8;
    this.clock = options.clock ?? systemClock;
    this.visibility = options.visibility ?? documentVisibility;
    this.lastEnded = this.clock.now();
    this.stopWatching = this.visibility.subscribe(() => this.reschedule());
  }

  /** Whether polling is wanted at all (the page is shown and there is something left to follow). */
  setActive(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    // A page that has just come back into view counts its pause from now.
    if (active) this.lastEnded = this.clock.now();
    this.reschedule();
  }

  /** Polls at once, or right after the poll under way, when polling is wanted and the window visible. */
  trigger(): void {
    if (!this.wanted()) return;
    if (this.running) {
      this.again = true;
      return;
    }
    void this.run();
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    this.cancelTimer();
  }

  private wanted(): boolean {
    return this.active && !this.disposed && this.visibility.visible();
  }

  private pause(): number {
    if (this.failures === 0) return this.intervalMs;
    return Math.min(this.maxBackoffMs, this.intervalMs * 2 ** this.failures);
  }

  private reschedule(): void {
    this.cancelTimer();
    if (!this.wanted() || this.running) return;
    const wait = Math.max(0, this.lastEnded + this.pause() - this.clock.now());
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      void this.run();
    }, wait);
  }

  private async run(): Promise<void> {
    this.cancelTimer();
    this.running = true;
    try {
      await this.poll();
      this.failures = 0;
    } catch {
      this.failures++;
    } finally {
      this.running = false;
      this.lastEnded = this.clock.now();
    }
    if (this.again) {
      this.again = false;
      if (this.wanted()) {
        void this.run();
        return;
      }
    }
    this.reschedule();
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
