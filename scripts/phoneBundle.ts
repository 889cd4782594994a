// A start-up check of the Android bundle as the bundler ships it: exports it as plain
// JavaScript (the project's .env in effect), evaluates it in a Node vm context over a
// stand-in for the native side (phoneStandIn.ts), starts the app and fails unless the
// sign-in screen's texts reach the UI manager with nothing thrown or logged as an error.
// Then it signs in against the stand-in API server over real HTTP and fails unless the
// request reached the server and the 比赛 tab came up. One line per step that held.
// No native code runs: a fault only a real device shows is out of its reach.
//   npx tsx scripts/phoneBundle.ts                export, then check
//   npx tsx scripts/phoneBundle.ts --bundle FILE  check an exported bundle only
//   add --verbose to see the app's log and what the stand-in was asked
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { startServer, type RequestRecord } from '../server/app';
import { ordinaryEnv } from './ordinaryBuild';
import { createStandIn, errorText, type Problem, type ShadowNode, type StandIn, type StandInOptions } from './phoneStandIn';

/** Texts of the sign-in screen that must be on screen once the app has started. */
export const SIGN_IN_TEXTS = ['同意Lumo电竞', '《用户协议》', '《隐私政策》', '手  机  号'];

/** Views of the sign-in screen known by their label: the sign-in button is a picture. */
export const SIGN_IN_LABELS = ['登录', '手机号'];

/** How long, in stand-in time, the app may take to draw after it is started. */
const SETTLE_MS = 3000;

/** The surface the app is started on. */
const ROOT_TAG = 11;

/** Lines of each problem's message shown in a failure. */
const MESSAGE_LINES = 8;

/** A seeded user's phone number: the sign-in screen sends it as the sign-in code. */
export const SIGN_IN_PHONE = '13800000001';

const WXLOGIN = '/esport/hall/wxlogin';

/** The heading of the 比赛 tab, the first tab after a sign-in. */
export const HOME_TEXT = '活动赛事';

/** Stand-in time after the tap on 登录: the 1 s wait after a sign-in, then the 比赛 tab's first requests. */
const SIGNED_IN_MS = 3000;

/** One step after the start: the line it prints, or why it does not hold. */
export type StepResult = { ok: true; line: string } | { ok: false; why: string };
export type Step = (standIn: StandIn) => Promise<StepResult>;

export interface Verdict {
  ok: boolean;
  /** The texts looked for and not on screen. */
  missing: string[];
  /** The labels looked for and on no view on screen. */
  unlabelled: string[];
  problems: Problem[];
  /** Text nodes the UI manager was asked to create. */
  textNodes: number;
  /** The sign-in screen was drawn with nothing thrown or logged as an error. */
  started: boolean;
  /** The lines of the steps that held, in order. */
  steps: string[];
  /** Why the first step that did not hold failed. */
  failedStep?: string;
}

/** Every text drawn under the given nodes and every view label, in tree order. */
export function contentOf(nodes: ShadowNode[]): { texts: string[]; labels: string[] } {
  const texts: string[] = [];
  const labels: string[] = [];
  const walk = (n: ShadowNode) => {
    if (n.viewName === 'RCTRawText' && typeof n.props.text === 'string') texts.push(n.props.text);
    if (typeof n.props.accessibilityLabel === 'string') labels.push(n.props.accessibilityLabel);
    n.children.forEach(walk);
  };
  nodes.forEach(walk);
  return { texts, labels };
}

/** The texts on screen now. */
function shownText(standIn: StandIn, rootTag: number): string {
  return contentOf(standIn.committed.get(rootTag) ?? []).texts.join('\n');
}

/** A reply that rejected the sign-in token: its `errcode`, read as text, is "10006" or "2". */
function rejectsToken(body: string): boolean {
  try {
    const code = (JSON.parse(body) as { errcode?: unknown } | null)?.errcode;
    return (typeof code === 'number' || typeof code === 'string') && ['10006', '2'].includes(String(code));
  } catch {
    return false;
  }
}

/**
 * Signs in as the seeded user on the sign-in screen, then checks what the server recorded,
 * that the 比赛 tab is on screen and that no reply rejected the token.
 */
export function signInSteps(requests: RequestRecord[], rootTag = ROOT_TAG): Step[] {
  return [
    async (s) => {
      if (!s.type('手机号', SIGN_IN_PHONE)) return { ok: false, why: 'no field labelled "手机号" to type into' };
      await s.runFor(0);
      if (!s.press('登录')) return { ok: false, why: 'no view labelled "登录" to press' };
      await s.runFor(SIGNED_IN_MS);
      return { ok: true, line: `typed ${SIGN_IN_PHONE} on the sign-in screen and pressed 登录` };
    },
    async () => {
      const codes = requests.filter((r) => r.path === WXLOGIN).map((r) => new URLSearchParams(r.query).get('code'));
      if (codes.includes(SIGN_IN_PHONE)) return { ok: true, line: `the server recorded ${WXLOGIN} with code=${SIGN_IN_PHONE}` };
      const asked = [...new Set(requests.map((r) => r.path))];
      return { ok: false, why: `the server recorded no ${WXLOGIN} with code=${SIGN_IN_PHONE} (it recorded: ${asked.join(', ') || 'nothing'})` };
    },
    async (s) => {
      const shown = shownText(s, rootTag);
      if (shown.includes(HOME_TEXT)) return { ok: true, line: `"${HOME_TEXT}" of the 比赛 tab is on screen` };
      return { ok: false, why: `"${HOME_TEXT}" is not on screen; it shows: ${JSON.stringify(shown)}` };
    },
    async (s) => {
      const rejected = s.replies.filter((r) => rejectsToken(r.body));
      if (rejected.length === 0) return { ok: true, line: `no reply rejected the sign-in token (${s.replies.length} replies)` };
      return { ok: false, why: `a reply rejected the sign-in token: ${rejected.map((r) => `${new URL(r.url).pathname} ${r.body}`).join('; ')}` };
    },
  ];
}

/**
 * Evaluates a bundle over the stand-in, runs app `main` and judges what it drew; then runs
 * `steps` in order, up to the first that does not hold or that throws or logs an error.
 */
export async function checkBundle(
  code: string,
  opts: StandInOptions & { texts?: string[]; labels?: string[]; filename?: string; steps?: Step[] } = {},
): Promise<Verdict> {
  const texts = opts.texts ?? SIGN_IN_TEXTS;
  const labels = opts.labels ?? SIGN_IN_LABELS;
  const standIn = createStandIn(opts);
  const { context, problems } = standIn;
  const rootTag = ROOT_TAG;
  const onRejection = (reason: unknown) => problems.push({ kind: 'uncaught', message: `unhandled rejection: ${errorText(reason)}` });
  process.on('unhandledRejection', onRejection);
  const judged: Omit<Verdict, 'ok'> = { missing: [], unlabelled: [], problems, textNodes: 0, started: false, steps: [] };
  try {
    try {
      vm.runInContext(code, context, { filename: opts.filename ?? 'index.android.bundle' });
      await standIn.runFor(0);
      const registry = context.RN$AppRegistry as { runApplication?: (key: string, params: object) => void } | undefined;
      if (typeof registry?.runApplication !== 'function') {
        problems.push({ kind: 'uncaught', message: 'the bundle installed no app registry (RN$AppRegistry)' });
      } else {
        registry.runApplication('main', { rootTag, initialProps: {}, fabric: true });
        await standIn.runFor(SETTLE_MS);
      }
    } catch (e) {
      problems.push({ kind: 'uncaught', message: errorText(e) });
    }
    const content = contentOf(standIn.committed.get(rootTag) ?? []);
    const shown = content.texts.join('\n');
    judged.missing = texts.filter((t) => !shown.includes(t));
    judged.unlabelled = labels.filter((l) => !content.labels.includes(l));
    judged.textNodes = standIn.created.filter((n) => n.viewName === 'RCTRawText').length;
    judged.started = judged.missing.length === 0 && judged.unlabelled.length === 0 && problems.length === 0;
    if (opts.verbose) console.log(`  [stand-in] texts on screen: ${JSON.stringify(shown)}, labels: ${JSON.stringify(content.labels)}`);

    for (const step of judged.started ? (opts.steps ?? []) : []) {
      let result: StepResult;
      try {
        result = await step(standIn);
      } catch (e) {
        result = { ok: false, why: errorText(e) };
      }
      if (!result.ok) judged.failedStep = result.why;
      else if (problems.length === 0) judged.steps.push(result.line);
      if (!result.ok || problems.length > 0) break;
    }
  } finally {
    process.off('unhandledRejection', onRejection);
    standIn.close();
  }
  if (opts.verbose) {
    const { lookedUp, answeredGenerically } = standIn.asked();
    console.log(`  [stand-in] modules looked up: ${lookedUp.join(', ')}`);
    console.log(`  [stand-in] answered by the generic stub: ${answeredGenerically.join(', ')}`);
  }
  return { ok: judged.started && judged.failedStep === undefined && problems.length === 0, ...judged };
}

/** A line per step that held, then the failure in one line and the details below it. */
export function describe(v: Verdict): string {
  const lines = v.started ? [`phone bundle check: the Android bundle started and drew the sign-in screen (${v.textNodes} text nodes)`] : [];
  lines.push(...v.steps.map((s) => `phone bundle check: ${s}`));
  if (v.ok) return lines.join('\n');
  lines.push('phone bundle check: FAILED');
  if (v.failedStep !== undefined) lines.push(`  ${v.failedStep}`);
  if (v.missing.length > 0) lines.push(`  not on screen: ${v.missing.map((t) => JSON.stringify(t)).join(', ')}`);
  if (v.unlabelled.length > 0) lines.push(`  no view labelled: ${v.unlabelled.map((t) => JSON.stringify(t)).join(', ')}`);
  for (const p of v.problems) {
    // React appends the whole component stack; its first lines name the culprit.
    const msg = p.message.split('\n');
    const kept = msg.length > MESSAGE_LINES ? [...msg.slice(0, MESSAGE_LINES), '…'] : msg;
    lines.push(`  ${p.kind}: ${kept.join('\n    ')}`);
  }
  return lines.join('\n');
}

function expo(args: string[], env: Record<string, string> = {}): string {
  const run = spawnSync('npx', ['expo', ...args], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...ordinaryEnv(process.env), ...env } as NodeJS.ProcessEnv,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo ${args[0]} failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
  return run.stdout;
}

/**
 * The app config a release build for `apiBase` embeds for expo-constants: a phone reads
 * its API server from there, not from the bundle.
 */
function publicConfig(apiBase: string): Record<string, unknown> {
  return JSON.parse(expo(['config', '--type', 'public', '--json'], { LUMO_API_BASE: apiBase })) as Record<string, unknown>;
}

function exportAndroid(outDir: string): string {
  expo(['export', '--platform', 'android', '--no-bytecode', '--output-dir', outDir]);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`expected one Android bundle in ${dir}, found: ${bundles.join(', ') || 'none'}`);
  return path.join(dir, bundles[0]);
}

async function main(args: string[]): Promise<number> {
  const verbose = args.includes('--verbose');
  const given = args.indexOf('--bundle');
  const outDir = given >= 0 ? null : mkdtempSync(path.join(os.tmpdir(), 'lumo-phone-'));
  // Test mode: only then does the server record what it was asked.
  const server = await startServer({ testMode: true });
  try {
    const file = outDir ? exportAndroid(outDir) : path.resolve(args[given + 1] ?? '');
    const verdict = await checkBundle(readFileSync(file, 'utf8'), {
      verbose,
      filename: path.basename(file),
      appConfig: publicConfig(server.url),
      steps: signInSteps(server.requests),
    });
    (verdict.ok ? console.log : console.error)(describe(verdict));
    return verdict.ok ? 0 : 1;
  } catch (e) {
    console.error(`phone bundle check: FAILED, ${errorText(e)}`);
    return 1;
  } finally {
    await server.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) void main(process.argv.slice(2)).then((code) => process.exit(code));
