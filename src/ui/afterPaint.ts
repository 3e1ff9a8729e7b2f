/**
 * Runs `work` once the frame after this moment has been drawn: start-up work a screen sets off when it opens
 * (requests, registrations, the position) then waits behind its first picture rather than before it.
 * Returns a cancel for a screen that closes first.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // The frame's callbacks run before it is drawn; a task queued from one runs after.
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
