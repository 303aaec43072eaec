/**
 * Runs `run` in the task after the next frame has been painted, and gives back what cancels it.
 *
 *   useEffect(() => onNextPaint(() => setShown(true)), []);
 */
export function onNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before its paint; the task after them runs once it is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
