/*
 * Runs the release decision over a table of drags, with rows on either side of the distance
 * threshold and of the fling limits.
 */
import { dismissDirection } from './dismiss';

// A card 350 wide: the threshold is 140, a fling needs 35 and 0.7 px/ms the same way.
test.each([
  ['no move', 0, 0, null],
  ['a short drag let go slowly', -100, -0.1, null],
  ['just under the threshold, left', -139, 0, null],
  ['at the threshold, left', -140, 0, 'left'],
  ['past the threshold, right', 200, 0.1, 'right'],
  ['past the threshold, though moving back', 200, -1.5, 'right'],
  ['a fling left after a short drag', -40, -0.9, 'left'],
  ['a fling right after a short drag', 40, 1.2, 'right'],
  ['a fling too slow', 40, 0.6, null],
  ['a fling against the drag', 60, -2, null],
  ['a fling from a near tap', 20, 3, null],
  ['a card not laid out yet', 500, 2, null],
] as const)('%s (dx %p, vx %p) → %p', (_case, dx, vx, expected) => {
  // Zero width fails the guard before any division. At 350, a drag of 40 is about 0.11 of the
  // width and can be flung; 20 is about 0.06 and cannot.
  const width = _case === 'a card not laid out yet' ? 0 : 350;
  expect(dismissDirection(dx, vx, width)).toBe(expected);
});
