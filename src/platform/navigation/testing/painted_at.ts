/**
 * The element drawn on top at a point of the viewport. Hit testing follows the paint order but passes
 * through inert content (every route but the top one is inert), so a covered route that draws over the
 * layers above it would go unseen: for the probe, the routes are lifted out of inert and put back at once.
 */
export function paintedAt(x: number, y: number): Element | null {
  const inert = Array.from(document.querySelectorAll<HTMLElement>("[inert]"));
  for (const element of inert) element.inert = false;
  try {
    return document.elementFromPoint(x, y);
  } finally {
    for (const element of inert) element.inert = true;
  }
}

/** Points spread over a box: its centre, and near its corners and edges (`inset` of its size inside). */
export function pointsIn(rect: DOMRect, inset = 0.1): [number, number][] {
  const xs = [rect.left + rect.width * inset, rect.left + rect.width / 2, rect.right - rect.width * inset];
  const ys = [rect.top + rect.height * inset, rect.top + rect.height / 2, rect.bottom - rect.height * inset];
  return xs.flatMap((x) => ys.map((y): [number, number] => [x, y]));
}
