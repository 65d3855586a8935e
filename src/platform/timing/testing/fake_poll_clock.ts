import type { PageVisibility, PollClock } from "../poller";

/** A clock that stands still until `advance` moves it, firing the timers that fall due on the way. */
export class FakePollClock implements PollClock {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; callback: () => void }>();

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + Math.max(0, ms), callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** The number of timers waiting. */
  get pending(): number {
    return this.timers.size;
  }

  /** Moves time on by `ms`, running each due timer in turn and letting its promises settle. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      let due: [number, { at: number; callback: () => void }] | undefined;
      for (const entry of this.timers) {
        if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      }
      if (!due) break;
      this.timers.delete(due[0]);
      this.time = Math.max(this.time, due[1].at);
      due[1].callback();
      await letPromisesRun();
    }
    this.time = end;
    await letPromisesRun();
  }
}

/** A window whose visibility the test sets. */
export class FakeVisibility implements PageVisibility {
  private shown = true;
  private readonly listeners = new Set<() => void>();

  visible(): boolean {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(visible: boolean): void {
    this.shown = visible;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Lets the promise chains that a due timer started run to their end, on the fake clock alone. */
async function letPromisesRun(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
