/**
 * Resolves once the animations that move `element` with its ancestors have ended (a page's entry, say), so
 * that a position measured then is where the element stays. Animations without an end (scroll-driven ones)
 * and the element's descendants play no part.
 */
export async function whenSettled(element: Element): Promise<void> {
  const running: Animation[] = [];
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    if (typeof node.getAnimations !== "function") return;
    for (const animation of node.getAnimations()) {
      const end = animation.effect?.getComputedTiming().endTime;
      const ends = typeof end === "number" && Number.isFinite(end);
      if (ends && animation.playState !== "finished") running.push(animation);
    }
  }
  // A cancelled animation has moved nothing more either.
  await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
}
