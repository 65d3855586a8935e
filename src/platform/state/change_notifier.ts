/**
 * The base of every page view model: it owns a page's state and tells the page to rebuild.
 *
 * After `dispose` it is inert: late async work that calls `notifyListeners` does nothing, and view models
 * check `disposed` before touching anything else that outlives them.
 */
export class ChangeNotifier {
  readonly #listeners = new Set<() => void>();
  #isDisposed = false;
  #count = 0;

  /** True once the page has left the stack. */
  get disposed(): boolean {
    return this.#isDisposed;
  }

  /** How many notifications went out; views use it as their snapshot. */
  get revision(): number {
    return this.#count;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  addListener(listener: () => void): void {
    if (!this.#isDisposed) this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /** Calls `listener` after each notification; returns the call that stops it (what views follow). */
  subscribe(listener: () => void): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  /** Tells every listener that the state changed; a no-op once disposed. */
  notifyListeners(): void {
    if (this.#isDisposed) return;
    this.#count++;
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * Starts the view model's work: its first loads, timers and subscriptions. The provider calls it once,
   * right after making the view model; the constructor only takes what it is given. Work started here
   * reports its own failures (an `Operation`, or `logFailure`). Default: nothing to start.
   */
  start(): void {}

  /** Releases the view model: stops notifications. Subclasses stop their timers here and call `super.dispose()`. */
  dispose(): void {
    this.#isDisposed = true;
    this.#listeners.clear();
  }
}
