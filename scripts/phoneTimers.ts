// The phone stand-in's clock: the timer globals, frames and idle callbacks the bundle
// schedules, run in order of due time as fast as the run loop goes.

/** Work the clock waits for before it moves on (a request on its way). */
export interface Pending {
  busy(): boolean;
  /** Settles once nothing is pending. */
  idle(): Promise<void>;
}

export interface Timers {
  /** Stand-in time, in milliseconds since the bundle started. */
  now(): number;
  /** Calls `fn` once `ms` of stand-in time passed. */
  after(ms: number, fn: () => void): void;
  /**
   * Runs due timers and microtasks until nothing is left or `budgetMs` of stand-in time
   * passed. The clock stands still while something is pending.
   */
  runFor(budgetMs: number): Promise<void>;
  /** `setTimeout` and the other timer globals of the bundle's context. */
  globals: Record<string, unknown>;
  /** Microtasks and idle callbacks, host services in the new architecture. */
  modules: Record<string, Record<string, unknown>>;
}

interface Timer {
  due: number;
  seq: number;
  fn: () => void;
  every?: number;
}

/** A clock that stands still while `pending` is busy; a timer that throws is reported and the run goes on. */
export function createTimers(pending: Pending, report: (e: unknown) => void): Timers {
  let now = 0;
  let timerSeq = 0;
  const timers = new Map<number, Timer>();
  const addTimer = (fn: unknown, ms: unknown, args: unknown[], every: boolean): number => {
    const id = ++timerSeq;
    const delay = Math.max(0, Number(ms) || 0);
    if (typeof fn === 'function') {
      timers.set(id, { due: now + delay, seq: id, fn: () => fn(...args), every: every ? Math.max(1, delay) : undefined });
    }
    return id;
  };
  const clearTimer = (id: unknown) => void timers.delete(Number(id));

  async function runFor(budgetMs: number): Promise<void> {
    const end = now + budgetMs;
    for (;;) {
      await drain();
      if (pending.busy()) {
        await pending.idle();
        continue;
      }
      let next: [number, Timer] | undefined;
      for (const entry of timers) {
        if (!next || entry[1].due < next[1].due || (entry[1].due === next[1].due && entry[1].seq < next[1].seq)) next = entry;
      }
      if (!next || next[1].due > end) break;
      const [id, t] = next;
      now = Math.max(now, t.due);
      if (t.every) t.due = now + t.every;
      else timers.delete(id);
      try {
        t.fn();
      } catch (e) {
        report(e);
      }
    }
    now = Math.max(now, end);
  }

  return {
    now: () => now,
    after: (ms, fn) => void addTimer(fn, ms, [], false),
    runFor,
    globals: {
      setTimeout: (fn: unknown, ms: unknown, ...args: unknown[]) => addTimer(fn, ms, args, false),
      clearTimeout: clearTimer,
      setInterval: (fn: unknown, ms: unknown, ...args: unknown[]) => addTimer(fn, ms, args, true),
      clearInterval: clearTimer,
      requestAnimationFrame: (fn: (t: number) => void) => addTimer(() => fn(now), 16, [], false),
      cancelAnimationFrame: clearTimer,
      nativePerformanceNow: () => now,
    },
    modules: {
      NativeMicrotasksCxx: { queueMicrotask: (fn: () => void) => queueMicrotask(fn) },
      NativeIdleCallbacksCxx: {
        requestIdleCallback: (fn: (d: unknown) => void) =>
          addTimer(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1, [], false),
        cancelIdleCallback: clearTimer,
      },
    },
  };
}

/** Lets every queued microtask and promise job of the context run. */
function drain(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
