// The phone stand-in's Fabric UI manager: it builds the tree React draws, keeps what each
// root last committed, and sends the committed views the events of a keyboard and a finger.
import { WINDOW_METRICS } from './phoneModules';
import type { Timers } from './phoneTimers';

/** A node of the drawn tree, as the Fabric UI manager is asked to build it. */
export interface ShadowNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
}

export interface UiManager {
  /** Every node the UI manager was asked to create, in order. */
  created: ShadowNode[];
  /** The children last committed to each root. */
  committed: Map<number, ShadowNode[]>;
  /** Types `text` into the committed field labelled `label`, as the keyboard would; false when there is none. */
  type(label: string, text: string): boolean;
  /** A finger's tap on the committed view labelled `label`; false when there is none. */
  press(label: string): boolean;
  /** `nativeFabricUIManager` and the legacy view-config interop of the bundle's context. */
  globals: Record<string, unknown>;
  /** The native module that links each surface's root node. */
  modules: Record<string, Record<string, unknown>>;
}

/** Events the native side sends a view of these kinds once it is laid out. */
const ON_LAYOUT: Record<string, [string, unknown]> = {
  // A safe-area provider started without metrics draws its children only after this.
  RNCSafeAreaProvider: ['topInsetsChange', WINDOW_METRICS],
};

/**
 * A UI manager on the stand-in's clock. Members nobody wrote out are noted in `calls` and
 * do nothing; a throw from an event handler is reported.
 */
export function createUiManager(clock: Pick<Timers, 'now' | 'after'>, calls: string[], report: (e: unknown) => void): UiManager {
  const created: ShadowNode[] = [];
  const committed = new Map<number, ShadowNode[]>();
  const handlers: { event?: (target: unknown, type: string, payload: unknown) => void } = {};
  // React's handle of each node, the target of the events sent to it.
  const instances = new Map<number, unknown>();
  const node = (tag: number, viewName: string, props: Record<string, unknown>, children: ShadowNode[]): ShadowNode => ({
    tag,
    viewName,
    props,
    children,
  });
  const fabric = {
    createNode(tag: number, viewName: string, _rootTag: number, props: Record<string, unknown>, instanceHandle: unknown) {
      const made = node(tag, viewName, props ?? {}, []);
      created.push(made);
      instances.set(tag, instanceHandle);
      const event = ON_LAYOUT[viewName];
      if (event) clock.after(0, () => handlers.event?.(instanceHandle, event[0], event[1]));
      return made;
    },
    cloneNode: (n: ShadowNode) => node(n.tag, n.viewName, n.props, [...n.children]),
    cloneNodeWithNewChildren: (n: ShadowNode) => node(n.tag, n.viewName, n.props, []),
    cloneNodeWithNewProps: (n: ShadowNode, props: Record<string, unknown>) =>
      node(n.tag, n.viewName, { ...n.props, ...props }, [...n.children]),
    cloneNodeWithNewChildrenAndProps: (n: ShadowNode, props: Record<string, unknown>) =>
      node(n.tag, n.viewName, { ...n.props, ...props }, []),
    createChildSet: () => [] as ShadowNode[],
    appendChild: (parent: ShadowNode, child: ShadowNode) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => void set.push(child),
    completeRoot: (rootTag: number, set: ShadowNode[]) => void committed.set(rootTag, set),
    registerEventHandler: (fn: (target: unknown, type: string, payload: unknown) => void) => {
      handlers.event = fn;
    },
    measure: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, 0, 0, 0, 0),
    measureInWindow: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, 0, 0),
    measureLayout: (_n: unknown, _r: unknown, _fail: unknown, ok: (...a: number[]) => void) => ok(0, 0, 0, 0),
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  /** Sends a native event to the committed view labelled `label`; false when there is none. */
  const sendTo = (label: string, events: (tag: number) => [string, unknown][]): boolean => {
    const target = findLabelled(committed, label);
    if (!target || !handlers.event) return false;
    for (const [type, payload] of events(target.tag)) {
      try {
        handlers.event(instances.get(target.tag), type, payload);
      } catch (e) {
        report(e);
      }
    }
    return true;
  };
  // The native field counts its changes; React ignores a change older than the last it saw.
  let changes = 0;
  const type = (label: string, value: string) => sendTo(label, (tag) => [['topChange', { text: value, eventCount: ++changes, target: tag }]]);
  const press = (label: string) =>
    sendTo(label, (tag) => {
      const touch = { target: tag, identifier: 0, pageX: 1, pageY: 1, locationX: 1, locationY: 1, timestamp: clock.now() };
      // The lifted finger is no longer among the touches.
      return [
        ['topTouchStart', { ...touch, touches: [touch], changedTouches: [touch] }],
        ['topTouchEnd', { ...touch, touches: [], changedTouches: [touch] }],
      ];
    });

  return {
    created,
    committed,
    type,
    press,
    globals: {
      // Android installs the legacy view-config interop; none of our views needs an entry.
      RN$LegacyInterop_UIManager_getConstants: () => ({}),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({ bubblingEventTypes: {}, directEventTypes: {} }),
      nativeFabricUIManager: new Proxy(fabric, {
        get(t, key) {
          if (key in t) return t[key as keyof typeof t];
          if (typeof key !== 'string') return undefined;
          return () => void calls.push(`fabric.${key}`);
        },
      }),
    },
    modules: {
      // The root node of each surface exists before React draws into it.
      NativeDOMCxx: { linkRootNode: (rootTag: number) => node(rootTag, 'RootView', {}, []) },
    },
  };
}

/** The first committed node labelled `label`, in tree order. */
function findLabelled(committed: Map<number, ShadowNode[]>, label: string): ShadowNode | null {
  const walk = (n: ShadowNode): ShadowNode | null => {
    if (n.props.accessibilityLabel === label) return n;
    for (const c of n.children) {
      const found = walk(c);
      if (found) return found;
    }
    return null;
  };
  for (const roots of committed.values()) {
    for (const n of roots) {
      const found = walk(n);
      if (found) return found;
    }
  }
  return null;
}
