// Counts how often components of a given name render, from React's own commit reports
// (the hook React's developer tools use), without touching the app's code. Installed
// before React loads (jest setupFiles).

type Fiber = {
  type: unknown;
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};
type FiberRoot = { current: Fiber };

// React marks a fiber whose component function ran in this render.
const PERFORMED_WORK = 1;

const counts = new Map<string, number>();
let tracked = new Set<string>();
let lastRoot: FiberRoot | null = null;

function nameOf(fiber: Fiber): string | undefined {
  const t = fiber.type as { name?: string; displayName?: string; type?: { name?: string } } | null;
  if (!t || (typeof t !== 'function' && typeof t !== 'object')) return undefined;
  return t.displayName ?? t.name ?? t.type?.name;
}

function visit(next: Fiber, prev: Fiber | null): void {
  const name = nameOf(next);
  if (name && tracked.has(name) && (!prev || (next.flags & PERFORMED_WORK) !== 0)) {
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  // A subtree React did not clone was not rendered in this commit.
  if (prev && next.child === prev.child) return;
  for (let c = next.child; c; c = c.sibling) visit(c, prev ? c.alternate : null);
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  isDisabled: false,
  supportsFiber: true,
  renderers: new Map(),
  inject(renderer: unknown) {
    const id = (this as { renderers: Map<number, unknown> }).renderers.size + 1;
    (this as { renderers: Map<number, unknown> }).renderers.set(id, renderer);
    return id;
  },
  checkDCE() {},
  onScheduleFiberRoot() {},
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  onCommitFiberRoot(_id: number, root: FiberRoot) {
    lastRoot = root;
    if (tracked.size > 0) visit(root.current, root.current.alternate);
  },
};

export const RenderCounter = {
  track(...names: string[]): void {
    tracked = new Set(names);
    counts.clear();
  },
  /** Renders of the tracked names since the last reset. */
  take(name: string): number {
    const n = counts.get(name) ?? 0;
    counts.set(name, 0);
    return n;
  },
  /** Components of this name in the committed tree now. */
  mounted(name: string): number {
    let n = 0;
    const walk = (f: Fiber | null) => {
      for (let c = f; c; c = c.sibling) {
        if (nameOf(c) === name) n += 1;
        walk(c.child);
      }
    };
    if (lastRoot) walk(lastRoot.current.child);
    return n;
  },
};
