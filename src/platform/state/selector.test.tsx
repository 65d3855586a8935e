/*
 * Checks when useSelector renders its caller again and which value it hands back. `follow` mounts
 * a View on a new Basket; the View appends the selected value to `renders` on each render, so that
 * list gives both the number of renders and the identity of the values. Publications go through
 * `basket.set` inside act, which lets the resulting renders finish before the assertions.
 */
import { act, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { useSelector } from "./selector";

class Basket extends ChangeNotifier {
  lines: string[] = [];

  set(lines: string[]): void {
    this.lines = lines;
    this.notifyListeners();
  }
}

/**
 * Compares line by line, since each new array is a different object to the default `Object.is`.
 */
const sameLines = (a: unknown, b: unknown) =>
  Array.isArray(a) &&
  Array.isArray(b) &&
  a.length === b.length &&
  a.every((line, index) => line === b[index]);

type Reading = (basket: Basket, at: number) => unknown;

interface ViewProps {
  basket: Basket;
  read: Reading;
  equals: ((a: unknown, b: unknown) => boolean) | undefined;
  renders: unknown[];
  at: number;
}

function View({ basket, read, equals, renders, at }: ViewProps) {
  const value = useSelector(basket, (store) => read(store, at), equals);
  renders.push(value);
  return <p>{JSON.stringify(value)}</p>;
}

function follow(read: Reading, equals?: (a: unknown, b: unknown) => boolean) {
  const basket = new Basket();
  const renders: unknown[] = [];
  const props = { basket, read, equals, renders };
  const view = render(<View {...props} at={0} />);
  // Only `at` changes on a rerender; the basket, the selector and the `renders` list stay the same
  // objects.
  return { basket, renders, rerender: (at: number) => view.rerender(<View {...props} at={at} />) };
}

describe("useSelector", () => {
  it("rebuilds when the selected value changes, not for a value equal to the last", () => {
    const { basket, renders } = follow((store) => store.lines, sameLines);
    act(() => basket.set(["plov"]));
    const shown = renders.at(-1);
    act(() => basket.set(["plov"]));
    // The second array has equal content but is another object; `toBe` passes because the hook
    // keeps the earlier one. Two renders in all: the empty basket and the first "plov".
    expect(renders.at(-1)).toBe(shown);
    expect(renders).toHaveLength(2);
    act(() => basket.set(["plov", "somsa"]));
    expect(screen.getByText('["plov","somsa"]')).toBeTruthy();
  });

  it("reads with the latest props even when nothing was published", () => {
    const { basket, rerender } = follow((store, at) => store.lines[at] ?? null);
    act(() => basket.set(["plov", "somsa"]));
    expect(screen.getByText('"plov"')).toBeTruthy();
    // Nothing is published here. The View passes a new inline selector on each render, so the hook
    // reads again, now with `at` 1, instead of returning the value held for this revision.
    rerender(1);
    expect(screen.getByText('"somsa"')).toBeTruthy();
  });

  it("rebuilds on every publication when it selects the revision", () => {
    const { basket, renders } = follow((store) => store.revision);
    // The same array is set twice, so only the revision, going from 0 to 1 to 2, can cause the
    // second rebuild.
    const lines = ["plov"];
    act(() => basket.set(lines));
    act(() => basket.set(lines));
    expect(renders).toEqual([0, 1, 2]);
  });
});
