/**
 * Runs `callback` once the next frame has been painted: a task queued from that frame's animation callback
 * runs after its paint. Work that must not hold up what is on its way to the screen waits for this.
 * Returns what cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
