/**
 * Runs `run` once the frame being prepared now is on screen: a frame's own
 * callbacks run just before it is painted, so the work goes to a task after that.
 */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
