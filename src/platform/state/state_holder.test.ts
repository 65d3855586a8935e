/*
 * Pins down the rule by which a StateHolder publishes or skips a state, and the moment at which a
 * HolderRegistry makes its holders. Because `emit` is protected, small subclasses open it through
 * `set` and vary `equals`: by identity, by value or never equal. `record` subscribes before the
 * first `set` and collects what listeners hear, so skipped states are simply absent from its list.
 */
import { describe, expect, it } from "vitest";
import { HolderRegistry, holder } from "./holder_registry";
import { StateHolder } from "./state_holder";

class Counter extends StateHolder<number> {
  set(value: number) {
    this.emit(value);
  }
}

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class ByValue extends StateHolder<Point> {
  set(value: Point) {
    this.emit(value);
  }
  /**
   * Two points with the same coordinates are separate objects, which the default `Object.is` would
   * publish as a change.
   */
  protected override equals(a: Point, b: Point) {
    return a.x === b.x && a.y === b.y;
  }
}

class NeverEqual extends StateHolder<Point> {
  set(value: Point) {
    this.emit(value);
  }
  /**
   * With this, the skip in `emit` never applies, not even for the object already held.
   */
  protected override equals() {
    return false;
  }
}

function record<S>(stateHolder: StateHolder<S>): S[] {
  const seen: S[] = [];
  stateHolder.subscribe((state) => seen.push(state));
  return seen;
}

describe("StateHolder publishing rule", () => {
  it("publishes the first state even when it equals the initial one, then skips equal states", () => {
    const stateHolder = new Counter(0);
    const seen = record(stateHolder);
    // Goes out although the state is already 0, because nothing has been published yet. The next 0
    // is skipped, 1 goes out, its repeat is skipped, and the last 0 goes out since it is compared
    // with 1, not with the whole history.
    stateHolder.set(0);
    stateHolder.set(0);
    stateHolder.set(1);
    stateHolder.set(1);
    stateHolder.set(0);
    expect(seen).toEqual([0, 1, 0]);
    expect(stateHolder.state).toBe(0);
  });

  it("compares by the holder's own equality", () => {
    const stateHolder = new ByValue(new Point(0, 0));
    const seen = record(stateHolder);
    stateHolder.set(new Point(1, 1));
    stateHolder.set(new Point(1, 1));
    // Differs from the current point in `y` alone, which is enough to publish.
    stateHolder.set(new Point(1, 2));
    expect(seen.map((p) => `${p.x},${p.y}`)).toEqual(["1,1", "1,2"]);
  });

  it("publishes every state of a holder whose states are never equal, even the same object", () => {
    const stateHolder = new NeverEqual(new Point(0, 0));
    const seen = record(stateHolder);
    const point = new Point(1, 1);
    stateHolder.set(point);
    stateHolder.set(point);
    expect(seen).toHaveLength(2);
    // The revision counts publications, not distinct objects, so one point set twice gives 2.
    expect(stateHolder.revision).toBe(2);
  });

  it("stops calling a listener once unsubscribed", () => {
    const stateHolder = new Counter(0);
    const seen: number[] = [];
    const stop = stateHolder.subscribe((state) => seen.push(state));
    stateHolder.set(1);
    stop();
    stateHolder.set(2);
    expect(seen).toEqual([1]);
  });
});

describe("HolderRegistry", () => {
  it("makes eager holders at once in their order and lazy ones on first read", () => {
    const made: string[] = [];
    // Empty subclasses serve as three distinct types under which the registry can look holders up.
    class A extends Counter {}
    class B extends Counter {}
    class C extends Counter {}
    // The value is built when the list below is written out, but the name is noted only when the
    // returned function is called, so `made` records when the registry asks for each holder.
    const make =
      <T>(name: string, value: T) =>
      () => {
        made.push(name);
        return value;
      };
    const registry = new HolderRegistry([
      holder(A, make("A", new A(0)), { lazy: true }),
      holder(B, make("B", new B(0))),
      holder(C, make("C", new C(0))),
    ]);
    // "A" is registered first yet absent, as lazy entries wait for a read; the eager ones keep
    // their order.
    expect(made).toEqual(["B", "C"]);
    expect(registry.isMade(A)).toBe(false);
    const a = registry.read(A);
    expect(registry.read(A)).toBe(a);
    // "A" appears once after two reads, so the second read did not make it again.
    expect(made).toEqual(["B", "C", "A"]);
  });

  it("throws for a holder that is not registered", () => {
    expect(() => new HolderRegistry([]).read(Counter)).toThrow("No holder Counter");
  });
});
