import { PullTracker, type PullDirection } from './pullTracker';
import { RefreshGestures } from './refreshGestures.web';

/** The scrolling element of a list in a browser: 600 high over `content`, scrolled to `scrollTop`. */
class FakeScroller extends EventTarget {
  scrollTop = 0;
  clientHeight = 600;
  scrollHeight = 2000;
  captured = false;
  hasPointerCapture() {
    return this.captured;
  }
  setPointerCapture() {
    this.captured = true;
  }
}

const g = globalThis as { HTMLElement?: unknown };
const hadElement = 'HTMLElement' in g;
beforeAll(() => {
  if (!hadElement) g.HTMLElement = FakeScroller;
});
afterAll(() => {
  if (!hadElement) delete g.HTMLElement;
});

function event(type: string, fields: Record<string, unknown>, timeStamp = 0): Event {
  const e = new Event(type, { cancelable: true });
  Object.assign(e, fields);
  Object.defineProperty(e, 'timeStamp', { value: timeStamp });
  return e;
}

function setup(opts: { scrollTop?: number; content?: number; busy?: boolean } = {}) {
  const el = new FakeScroller();
  el.scrollTop = opts.scrollTop ?? 0;
  el.scrollHeight = opts.content ?? 2000;
  const released: PullDirection[] = [];
  const pulls: (PullDirection | null)[] = [];
  const tracker = new PullTracker({
    allows: () => !opts.busy,
    onPull: (dir) => pulls.push(dir),
    onRelease: (dir) => released.push(dir),
  });
  const detach = RefreshGestures.attach(el, tracker);
  const touch = (ys: number[]) => {
    const moves: Event[] = [];
    el.dispatchEvent(event('touchstart', { touches: [{ clientY: ys[0] }] }));
    for (const y of ys.slice(1)) {
      const m = event('touchmove', { touches: [{ clientY: y }] });
      moves.push(m);
      el.dispatchEvent(m);
    }
    el.dispatchEvent(event('touchend', { touches: [] }));
    return moves;
  };
  const mouse = (ys: number[]) => {
    const base = { pointerType: 'mouse', pointerId: 1, button: 0 };
    el.dispatchEvent(event('pointerdown', { ...base, buttons: 1, clientY: ys[0] }));
    for (const y of ys.slice(1)) el.dispatchEvent(event('pointermove', { ...base, buttons: 1, clientY: y }));
    el.dispatchEvent(event('pointerup', { ...base, buttons: 0, clientY: ys[ys.length - 1] }));
  };
  const wheel = (deltaY: number, t: number, deltaMode = 0) => el.dispatchEvent(event('wheel', { deltaY, deltaMode }, t));
  return { el, released, pulls, touch, mouse, wheel, detach };
}

const steps = (from: number, to: number) => Array.from({ length: 6 }, (_, i) => from + ((to - from) * i) / 5);

describe('list gestures in a browser', () => {
  test.each([
    ['a finger down at the top', 'touch', 0, 2000, 100, 300, ['down']],
    ['a finger up at the end', 'touch', 1400, 2000, 400, 200, ['up']],
    ['a finger up over a short list', 'touch', 0, 300, 400, 200, ['up']],
    ['a finger down over a short list', 'touch', 0, 300, 200, 400, ['down']],
    ['a mouse dragged down at the top', 'mouse', 0, 2000, 100, 300, ['down']],
    ['a mouse dragged up at the end', 'mouse', 1400, 2000, 400, 200, ['up']],
    ['a finger down in the middle', 'touch', 700, 2000, 100, 300, []],
    ['a finger up at the top of a long list', 'touch', 0, 2000, 400, 200, []],
    ['a short pull', 'touch', 0, 2000, 100, 150, []],
  ])('%s', (_, kind, scrollTop, content, from, to, expected) => {
    const s = setup({ scrollTop, content });
    if (kind === 'touch') s.touch(steps(from, to));
    else s.mouse(steps(from, to));
    expect(s.released).toEqual(expected);
  });

  test('a touch pull keeps the page from scrolling; ordinary scrolling is left alone', () => {
    const pulled = setup();
    expect(pulled.touch(steps(100, 300)).every((m) => m.defaultPrevented)).toBe(true);
    const scrolled = setup({ scrollTop: 700 });
    expect(scrolled.touch(steps(300, 100)).some((m) => m.defaultPrevented)).toBe(false);
  });

  test('the wheel past the end loads once per wheel gesture; scrolling towards the end loads nothing', () => {
    const s = setup({ scrollTop: 1000 });
    s.wheel(100, 0);
    s.wheel(100, 100);
    expect(s.released).toEqual([]);
    s.el.scrollTop = 1400;
    s.wheel(100, 200);
    s.wheel(100, 250);
    s.wheel(100, 300);
    expect(s.released).toEqual(['up']);
    // A new turn of the wheel after a pause asks again.
    s.wheel(100, 900);
    expect(s.released).toEqual(['up', 'up']);
    // Wheeling up at the end, or in line units, counts in its own way.
    s.wheel(-100, 1500);
    expect(s.released).toHaveLength(2);
    s.wheel(4, 2200, 1);
    expect(s.released).toHaveLength(3);
  });

  test('nothing starts while a task runs, and nothing after the list is gone', () => {
    const busy = setup({ scrollTop: 1400, busy: true });
    busy.touch(steps(400, 100));
    busy.wheel(200, 0);
    expect(busy.released).toEqual([]);

    const gone = setup({ scrollTop: 1400 });
    gone.detach();
    gone.touch(steps(400, 100));
    gone.wheel(200, 0);
    expect(gone.released).toEqual([]);
  });

  test('a click that ends a mouse pull does not reach the row under it', () => {
    const s = setup();
    const reached = jest.fn();
    s.el.addEventListener('click', reached);
    s.mouse(steps(100, 300));
    s.el.dispatchEvent(event('click', {}));
    expect(reached).not.toHaveBeenCalled();
    s.el.dispatchEvent(event('click', {}));
    expect(reached).toHaveBeenCalledTimes(1);
  });
});
