/**
 * Runs `work` once the next frame has been painted: a task queued from the frame callback runs after
 * the paint, so heavy work (evaluating a chunk) does not hold the frame back. Returns a cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
