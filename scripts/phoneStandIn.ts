// A stand-in for the native side of the phone app, enough for the exported Android bundle
// to start in a Node `vm` context and draw its first screen. It answers what the bundle's
// start-up asks of the host, each part in a file of its own: the Fabric UI manager
// (phoneUiManager.ts), the timers (phoneTimers.ts), the stores and networking of the
// sign-in, whose requests reach a real server (phoneNetworking.ts), and the other native
// modules (phoneModules.ts). Here they are put together in one context, with the console
// and the exceptions the bundle reports gathered as problems.
import vm from 'node:vm';

import { moduleGlobals } from './phoneModules';
import { signInModules, type Reply } from './phoneNetworking';
import { createTimers } from './phoneTimers';
import { createUiManager, type ShadowNode } from './phoneUiManager';

export type { ShadowNode } from './phoneUiManager';

/** What went wrong while the bundle ran: console errors, reported exceptions, uncaught throws. */
export interface Problem {
  kind: 'console.error' | 'exception' | 'uncaught';
  message: string;
}

export interface StandIn {
  context: vm.Context;
  problems: Problem[];
  /** Every node the UI manager was asked to create, in order. */
  created: ShadowNode[];
  /** The children last committed to each root. */
  committed: Map<number, ShadowNode[]>;
  /**
   * Runs due timers and microtasks until nothing is left or `budgetMs` of stand-in time
   * passed. The clock stands still while a request is on its way.
   */
  runFor(budgetMs: number): Promise<void>;
  /** The module names the bundle looked up, and the members answered by the generic stub. */
  asked(): { lookedUp: string[]; answeredGenerically: string[] };
  /** Types `text` into the committed field labelled `label`, as the keyboard would; false when there is none. */
  type(label: string, text: string): boolean;
  /** A finger's tap on the committed view labelled `label`; false when there is none. */
  press(label: string): boolean;
  /** Every HTTP reply the bundle received, in arrival order. */
  replies: Reply[];
  /** Aborts the requests still on their way. */
  close(): void;
}

export interface StandInOptions {
  verbose?: boolean;
  /** The app config the build embeds (what `expo config --type public` prints). */
  appConfig?: Record<string, unknown>;
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const problems: Problem[] = [];
  const lookedUp: string[] = [];
  const calls: string[] = [];
  const uncaught = (e: unknown) => void problems.push({ kind: 'uncaught', message: errorText(e) });
  const log = (...args: unknown[]) => {
    if (opts.verbose) console.log('  [app]', ...args.map(text));
  };

  // The JS modules the bundle registers for the native side to call, made on first call.
  const callables = new Map<string, () => unknown>();
  const madeCallables = new Map<string, unknown>();
  const callable = (name: string) => {
    const factory = callables.get(name);
    if (!madeCallables.has(name) && factory) madeCallables.set(name, factory());
    return madeCallables.get(name) as Record<string, (...a: unknown[]) => unknown> | undefined;
  };
  const deviceEvent = (event: string, args: unknown[]) => {
    try {
      const emitter = callable('RCTDeviceEventEmitter');
      if (!emitter) throw new Error(`the bundle registered no RCTDeviceEventEmitter for ${event}`);
      emitter.emit(event, args);
    } catch (e) {
      uncaught(e);
    }
  };
  const signIn = signInModules(deviceEvent);
  const timers = createTimers(signIn.networking, uncaught);
  const ui = createUiManager(timers, calls, uncaught);

  const hostConsole = {
    log,
    info: log,
    debug: log,
    trace: log,
    warn: (...args: unknown[]) => log('warn:', ...args),
    error: (...args: unknown[]) => problems.push({ kind: 'console.error', message: args.map(text).join(' ') }),
    group: log,
    groupCollapsed: log,
    groupEnd: () => undefined,
    table: log,
    assert: (ok: unknown, ...args: unknown[]) => {
      if (!ok) problems.push({ kind: 'console.error', message: `assertion failed: ${args.map(text).join(' ')}` });
    },
    time: () => undefined,
    timeEnd: () => undefined,
    count: () => undefined,
  };
  // A reported exception is a failure of the check, with its message.
  const ExceptionsManager = {
    reportException: (data: { message?: string; isFatal?: boolean }) => {
      // console.error reaches here too, and is already on the list.
      if (!data?.isFatal && data?.message?.startsWith('console.error:')) return;
      problems.push({ kind: 'exception', message: `${data?.isFatal ? 'fatal: ' : ''}${data?.message ?? text(data)}` });
    },
    reportFatalException: (message: string) => problems.push({ kind: 'exception', message: `fatal: ${message}` }),
    reportSoftException: (message: string) => problems.push({ kind: 'exception', message }),
    updateExceptionMessage: () => undefined,
    dismissRedbox: () => undefined,
  };

  const sandbox: Record<string, unknown> = {
    console: hostConsole,
    ...timers.globals,
    ...ui.globals,
    ...moduleGlobals({
      native: { ...timers.modules, ...ui.modules, ...signIn.native, ExceptionsManager },
      expo: signIn.expo,
      appConfig: opts.appConfig ?? {},
      lookedUp,
      calls,
    }),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) => void callables.set(name, factory),
    // The engine's own: Hermes has TextEncoder, not TextDecoder.
    TextEncoder,
    HermesInternal: { hasPromise: () => true },
  };
  const context = vm.createContext(sandbox, { name: 'phone bundle' });

  return {
    context,
    problems,
    created: ui.created,
    committed: ui.committed,
    runFor: timers.runFor,
    asked: () => ({ lookedUp: [...new Set(lookedUp)], answeredGenerically: [...new Set(calls)] }),
    type: ui.type,
    press: ui.press,
    replies: signIn.networking.replies,
    close: signIn.networking.abortAll,
  };
}

/** An error's name and message, then where it was thrown (a few frames). */
export function errorText(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) {
    const head = `${'name' in e ? String(e.name) : 'Error'}: ${String(e.message)}`;
    const stack = 'stack' in e && typeof e.stack === 'string' ? e.stack : '';
    const frames = stack.split('\n').filter((l) => /^\s+at /.test(l)).slice(0, 3);
    return [head, ...frames].join('\n');
  }
  return String(e);
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error || (v && typeof v === 'object' && 'message' in v && 'stack' in v)) return errorText(v);
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
