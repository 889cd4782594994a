/** Which way the list is pulled: down at its top (refresh) or up past its end (load more). */
export type PullDirection = 'down' | 'up';

export interface Edges {
  atTop: boolean;
  atEnd: boolean;
}

export interface PullOptions {
  /** Whether a pull that way may start now (its handler given, nothing running). */
  allows(dir: PullDirection): boolean;
  /** The pull as it stands: its direction and the finger's travel past the edge (0 when none). */
  onPull(dir: PullDirection | null, distance: number): void;
  /** The user let go far enough past the edge, or wheeled past the end. */
  onRelease(dir: PullDirection): void;
}

/** Travel before a pull counts at all, so a scroll view that takes the touch first wins. */
export const PULL_SLOP = 8;
/** Travel past the edge that starts the action on release. */
export const PULL_THRESHOLD = 64;
/** Wheel travel past the end that starts loading more. */
export const WHEEL_THRESHOLD = 50;
/** Wheel events further apart than this start a new wheel gesture. */
export const WHEEL_GAP_MS = 300;

/**
 * Turns pointer positions and wheel steps into pulls. A pull starts when the finger moves
 * away from an edge the list stands at (down at the top, up at the end), measured from
 * where it stood then; letting go far enough past the edge releases it. One wheel gesture
 * (steps less than WHEEL_GAP_MS apart) past the end releases at most once.
 */
export class PullTracker {
  private lastY: number | null = null;
  private dir: PullDirection | null = null;
  private anchor = 0;
  private distance = 0;
  private wheelAt = -Infinity;
  private wheelSum = 0;
  private wheelDone = false;

  constructor(private readonly opts: PullOptions) {}

  get tracking(): boolean {
    return this.lastY !== null;
  }

  get pulling(): boolean {
    return this.dir !== null;
  }

  start(y: number): void {
    this.reset();
    this.lastY = y;
  }

  /** Returns whether the move belongs to a pull (the page should not scroll with it). */
  move(y: number, edges: Edges): boolean {
    if (this.lastY === null) return false;
    const prev = this.lastY;
    this.lastY = y;
    if (this.dir === null) {
      if (y > prev && edges.atTop && this.opts.allows('down')) this.dir = 'down';
      else if (y < prev && edges.atEnd && this.opts.allows('up')) this.dir = 'up';
      else return false;
      this.anchor = prev;
    }
    const travel = this.dir === 'down' ? y - this.anchor : this.anchor - y;
    if (travel <= 0) {
      // Back over the edge: the list scrolls again.
      this.dir = null;
      this.distance = 0;
      this.opts.onPull(null, 0);
      return false;
    }
    this.distance = Math.max(0, travel - PULL_SLOP);
    this.opts.onPull(this.dir, this.distance);
    return true;
  }

  end(): void {
    const dir = this.dir;
    const far = this.distance >= PULL_THRESHOLD;
    const wasPulling = dir !== null;
    this.reset();
    if (dir && far) this.opts.onRelease(dir);
    if (wasPulling) this.opts.onPull(null, 0);
  }

  cancel(): void {
    const wasPulling = this.dir !== null;
    this.reset();
    if (wasPulling) this.opts.onPull(null, 0);
  }

  /** A wheel step (positive: towards the end) with the edges as they were before it scrolled. */
  wheel(deltaY: number, edges: Edges, now: number): void {
    if (now - this.wheelAt > WHEEL_GAP_MS) {
      this.wheelSum = 0;
      this.wheelDone = false;
    }
    this.wheelAt = now;
    if (!edges.atEnd) {
      // Still scrolling towards the end (or new rows came): a later step may load again.
      this.wheelSum = 0;
      this.wheelDone = false;
      return;
    }
    if (deltaY <= 0) {
      this.wheelSum = 0;
      return;
    }
    if (this.wheelDone || !this.opts.allows('up')) return;
    this.wheelSum += deltaY;
    if (this.wheelSum >= WHEEL_THRESHOLD) {
      this.wheelDone = true;
      this.wheelSum = 0;
      this.opts.onRelease('up');
    }
  }

  private reset(): void {
    this.lastY = null;
    this.dir = null;
    this.distance = 0;
  }
}
