/**
 * Runs `work` in a task of its own once the next frame (or the `frames`-th) has been painted:
 * a frame's callbacks run before it is drawn, a task queued from one runs after. Returns its
 * cancellation.
 */
export function afterPaint(work: () => void, frames = 1): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) next(left - 1);
      else timer = setTimeout(work, 0);
    });
  };
  next(frames);
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
