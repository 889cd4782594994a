export type DismissDirection = 'left' | 'right';

/** Share of the card's width a drag must pass to dismiss it when let go slowly. */
export const DISMISS_THRESHOLD = 0.4;
/** A fling this fast (logical pixels per millisecond) dismisses a shorter drag. */
export const FLING_SPEED = 0.7;
/** A fling still has to have moved the card this far (share of its width). */
export const FLING_MIN_DISTANCE = 0.1;

/**
 * Where a card let go after a sideways drag goes: out past the edge it was dragged to, or
 * back (null). `dx` is the drag so far and `vx` the speed at release, both signed, and
 * `width` the card's width; a fling counts only in the direction of the drag.
 */
export function dismissDirection(dx: number, vx: number, width: number): DismissDirection | null {
  if (!(width > 0) || !Number.isFinite(dx) || dx === 0) return null;
  const distance = Math.abs(dx) / width;
  const towards: DismissDirection = dx < 0 ? 'left' : 'right';
  if (distance >= DISMISS_THRESHOLD) return towards;
  const flung = Number.isFinite(vx) && Math.abs(vx) >= FLING_SPEED && Math.sign(vx) === Math.sign(dx);
  return flung && distance >= FLING_MIN_DISTANCE ? towards : null;
}
