import { useLayoutEffect } from "react";

/**
 * Focuses the element once it is in the page. The `autofocus` attribute alone is honoured only for the
 * first one a document meets, not for an input a page adds later; it is set all the same, so a navigator
 * that shows the page only later (its code was still loading) knows where focus belongs then.
 */
export function useFocusOnMount(
  element: () => HTMLElement | null | undefined,
  enabled: boolean | undefined,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a field asked to take focus takes it once, as it appears
  useLayoutEffect(() => {
    if (!enabled) return;
    const target = element();
    target?.setAttribute("autofocus", "");
    target?.focus();
  }, []);
}
