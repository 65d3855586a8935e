import { logFailure } from "../log/log";

/** Where one operation of a view model stands. */
export type OperationState = "idle" | "busy" | "failed" | "done";

/**
 * One operation of a view model: busy while it runs, then done or failed. A failure is logged under `what`
 * and never thrown on; `changed` (the view model's `notifyListeners`) hears every step.
 */
export class Operation {
  state: OperationState = "idle";
  /**
   * What the newest run failed with. It stays while a newer run is under way and goes once one ends well:
   * for a message that depends on the kind of failure (a refusal that names a wait), or a failure that a
   * page keeps showing while it asks again. Boxed, so that even a thrown undefined counts.
   */
  failure: { readonly error: unknown } | null = null;
  private runs = 0;

  constructor(
    private readonly what: string,
    private readonly changed: () => void,
  ) {}

  get isBusy(): boolean {
    return this.state === "busy";
  }

  get failed(): boolean {
    return this.state === "failed";
  }

  /**
   * Runs `work`; gives its result, or undefined when it failed. Runs may overlap (a reload while the first
   * load is under way): the newest one decides the state.
   */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    const run = ++this.runs;
    this.set("busy");
    try {
      const result = await work();
      if (run === this.runs) {
        this.failure = null;
        this.set("done");
      }
      return result;
    } catch (error) {
      logFailure(this.what)(error);
      if (run === this.runs) {
        this.failure = { error };
        this.set("failed");
      }
      return undefined;
    }
  }

  private set(state: OperationState): void {
    this.state = state;
    this.changed();
  }
}
