// A start-up check of the Android bundle as the bundler ships it: exports it as plain
// JavaScript (the project's .env in effect), evaluates it in a Node vm context over a
// stand-in for the native side (phoneStandIn.ts), starts the app and fails unless the
// sign-in screen's texts reach the UI manager with nothing thrown or logged as an error.
// No native code runs: a fault only a real device shows is out of its reach.
//   npx tsx scripts/phoneBundle.ts                export, then check
//   npx tsx scripts/phoneBundle.ts --bundle FILE  check an exported bundle only
//   add --verbose to see the app's log and what the stand-in was asked
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { ordinaryEnv } from './ordinaryBuild';
import { createStandIn, errorText, type Problem, type ShadowNode, type StandInOptions } from './phoneStandIn';

/** Texts of the sign-in screen that must be on screen once the app has started. */
export const SIGN_IN_TEXTS = ['同意Lumo电竞', '《用户协议》', '《隐私政策》', '手  机  号'];

/** Views of the sign-in screen known by their label: the sign-in button is a picture. */
export const SIGN_IN_LABELS = ['登录', '手机号'];

/** How long, in stand-in time, the app may take to draw after it is started. */
const SETTLE_MS = 3000;

/** Lines of each problem's message shown in a failure. */
const MESSAGE_LINES = 8;

export interface Verdict {
  ok: boolean;
  /** The texts looked for and not on screen. */
  missing: string[];
  /** The labels looked for and on no view on screen. */
  unlabelled: string[];
  problems: Problem[];
  /** Text nodes the UI manager was asked to create. */
  textNodes: number;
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

/** Evaluates a bundle over the stand-in, runs app `main` and judges what it drew. */
export async function checkBundle(
  code: string,
  opts: StandInOptions & { texts?: string[]; labels?: string[]; filename?: string } = {},
): Promise<Verdict> {
  const texts = opts.texts ?? SIGN_IN_TEXTS;
  const labels = opts.labels ?? SIGN_IN_LABELS;
  const standIn = createStandIn(opts);
  const { context, problems } = standIn;
  const rootTag = 11;
  const onRejection = (reason: unknown) => problems.push({ kind: 'uncaught', message: `unhandled rejection: ${errorText(reason)}` });
  process.on('unhandledRejection', onRejection);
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
  } finally {
    process.off('unhandledRejection', onRejection);
  }
  const content = contentOf(standIn.committed.get(rootTag) ?? []);
  const shown = content.texts.join('\n');
  const missing = texts.filter((t) => !shown.includes(t));
  const unlabelled = labels.filter((l) => !content.labels.includes(l));
  const textNodes = standIn.created.filter((n) => n.viewName === 'RCTRawText').length;
  if (opts.verbose) {
    const { lookedUp, answeredGenerically } = standIn.asked();
    console.log(`  [stand-in] modules looked up: ${lookedUp.join(', ')}`);
    console.log(`  [stand-in] answered by the generic stub: ${answeredGenerically.join(', ')}`);
    console.log(`  [stand-in] texts on screen: ${JSON.stringify(shown)}, labels: ${JSON.stringify(content.labels)}`);
  }
  const ok = missing.length === 0 && unlabelled.length === 0 && problems.length === 0;
  return { ok, missing, unlabelled, problems, textNodes };
}

/** The failure in one line and the details below it, or the one-line pass. */
export function describe(v: Verdict): string {
  if (v.ok) return `phone bundle check: the Android bundle started and drew the sign-in screen (${v.textNodes} text nodes)`;
  const lines = ['phone bundle check: FAILED'];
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

function expo(args: string[]): string {
  const run = spawnSync('npx', ['expo', ...args], {
    cwd: path.resolve(__dirname, '..'),
    env: ordinaryEnv(process.env) as NodeJS.ProcessEnv,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo ${args[0]} failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
  return run.stdout;
}

/** The app config a release build embeds for expo-constants. */
function publicConfig(): Record<string, unknown> {
  return JSON.parse(expo(['config', '--type', 'public', '--json'])) as Record<string, unknown>;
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
  try {
    const file = outDir ? exportAndroid(outDir) : path.resolve(args[given + 1] ?? '');
    const verdict = await checkBundle(readFileSync(file, 'utf8'), { verbose, filename: path.basename(file), appConfig: publicConfig() });
    (verdict.ok ? console.log : console.error)(describe(verdict));
    return verdict.ok ? 0 : 1;
  } catch (e) {
    console.error(`phone bundle check: FAILED, ${errorText(e)}`);
    return 1;
  } finally {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) void main(process.argv.slice(2)).then((code) => process.exit(code));
