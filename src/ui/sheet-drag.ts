/** The part of a drag gesture the sheet reads: how far and how fast it moved, in pixels and pixels per ms. */
export interface Drag {
  readonly dx: number;
  readonly dy: number;
  readonly vy: number;
}

/** A release this far down, or this fast, closes the sheet; else it springs back. */
const closeDistance = 80;
const closeVelocity = 0.6;

/** Whether a gesture is the start of a drag down (more down than sideways, past a few pixels of jitter). */
export function isDownwardDrag(g: Drag): boolean {
  return g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx);
}

/** Whether releasing the drag closes the sheet. */
export function closesOnRelease(g: Drag): boolean {
  return g.dy > closeDistance || g.vy > closeVelocity;
}

/** How far the sheet follows the finger: down only, never above its resting place. */
export function dragOffset(g: Drag): number {
  return Math.max(0, g.dy);
}
