/**
 * Runs `step` in a task after the next frame has been painted, and answers how to call
 * it off. Work queued from a plain timer may land in the very frame that was to show
 * what came before it, delaying that frame by its own cost. A hidden page paints no
 * frames, so there the step only waits for a task.
 */
export function afterNextPaint(step: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    const timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(step, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
