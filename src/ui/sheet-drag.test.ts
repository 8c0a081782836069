/*
 * Checks the sheet's three pure gesture functions with plain drag objects, so nothing is rendered
 * and no touch is simulated.
 */
import { closesOnRelease, dragOffset, isDownwardDrag } from '@/ui/sheet-drag';

describe('sheet drag', () => {
  it.each([
    ['a few pixels of jitter', { dx: 0, dy: 5, vy: 0 }, false],
    ['down', { dx: 2, dy: 20, vy: 0 }, true],
    ['more sideways than down (a horizontal scroll)', { dx: 30, dy: 20, vy: 0 }, false],
    ['up', { dx: 0, dy: -20, vy: 0 }, false],
  ])('starts a drag: %s → %s', (_case, g, expected) => {
    expect(isDownwardDrag(g)).toBe(expected);
  });

  // A drag of 60 at 0.2 stays under both limits (80 and 0.6); 81 closes by distance alone, and 0.7
  // closes by speed though it moved only 20.
  it.each([
    ['a short slow drag springs back', { dx: 0, dy: 60, vy: 0.2 }, false],
    ['far enough', { dx: 0, dy: 81, vy: 0 }, true],
    ['a quick flick, however short', { dx: 0, dy: 20, vy: 0.7 }, true],
  ])('on release, %s', (_case, g, expected) => {
    expect(closesOnRelease(g)).toBe(expected);
  });

  it('follows the finger down only', () => {
    expect(dragOffset({ dx: 0, dy: 42, vy: 0 })).toBe(42);
    expect(dragOffset({ dx: 0, dy: -42, vy: 0 })).toBe(0);
  });
});
