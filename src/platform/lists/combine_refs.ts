/** A ref callback in the form React 19 introduced and the runtime keeps: it may return its own cleanup. */
export type RefCallback<T> = (element: T | null) => undefined | (() => void);

/**
 * One ref callback for several, e.g. `AutoScrollController.tag(i)` and `useItemsInView`'s `tagRef(i)` on
 * the same section. Make it once per item (useMemo or a per-key cache): a new callback on every render
 * detaches and re-attaches the element each time.
 */
export function combineRefs<T>(...refs: ((element: T | null) => unknown)[]): RefCallback<T> {
  return (element) => {
    const cleanups = refs.map((ref) => ref(element));
    return () => {
      refs.forEach((ref, i) => {
        const cleanup = cleanups[i];
        if (typeof cleanup === "function") cleanup();
        else ref(null);
      });
    };
  };
}
