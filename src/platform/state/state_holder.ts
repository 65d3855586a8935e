/** A listener of a state holder; called after every publication with the new state. */
export type StateListener<S> = (state: S) => void;

/**
 * An app-wide state holder: it holds one state and publishes each new one to its listeners.
 *
 * Publishing rule: the first `emit` always goes out; after that a state `equals` to the current one is skipped.
 * Subclasses override `equals` where their state compares by value (or is never equal, so every emit goes out).
 * Only the holder's own operations call `emit`.
 */
export class StateHolder<S> {
  #current: S;
  #published = false;
  #count = 0;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.#current = initialState;
  }

  /** The state in force. */
  get state(): S {
    return this.#current;
  }

  /** How many states have been published; views use it to notice a publication of an identical object. */
  get revision(): number {
    return this.#count;
  }

  /** Whether `a` and `b` count as the same state. Default: the very same value (`Object.is`). */
  protected equals(a: S, b: S): boolean {
    return Object.is(a, b);
  }

  /** Makes `next` the state and tells every listener, unless the publishing rule skips it. */
  protected emit(next: S): void {
    if (this.#published && this.equals(this.#current, next)) return;
    this.#current = next;
    this.#published = true;
    this.#count++;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Calls `listener` after each publication; returns the call that stops it. */
  subscribe(listener: StateListener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
