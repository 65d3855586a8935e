/** How long a removal waits for an undo. */
export const undoWindowMs = 4000;

/**
 * One removal the customer may still undo: `commit` runs when the wait is over, or at once when another
 * removal comes or the page goes (`flush`); `undo` drops it. Meanwhile `pending` names what the page
 * hides. `changed` (the view model's `notifyListeners`) hears every change.
 */
export class PendingRemoval<K> {
  private current: { key: K; commit: () => unknown; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    private readonly changed: () => void,
    private readonly waitMs = undoWindowMs,
  ) {}

  get pending(): K | null {
    return this.current?.key ?? null;
  }

  schedule(key: K, commit: () => unknown): void {
    this.flush();
    const timer = setTimeout(() => this.flush(), this.waitMs);
    this.current = { key, commit, timer };
    this.changed();
  }

  undo(): void {
    if (this.current === null) return;
    clearTimeout(this.current.timer);
    this.current = null;
    this.changed();
  }

  /** Commits the waiting removal now, if there is one. */
  flush(): void {
    const current = this.current;
    if (current === null) return;
    clearTimeout(current.timer);
    this.current = null;
    current.commit();
    this.changed();
  }
}
