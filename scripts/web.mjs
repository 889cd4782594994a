// Starts the stand-in API server and the web build's dev server together, and prints both
// addresses once each answers. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';

const require = createRequire(import.meta.url);

const apiPort = Number(process.env.PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiBase = process.env.LUMO_API_BASE ?? `http://localhost:${apiPort}`;
const appUrl = `http://localhost:${webPort}`;

/** True when nothing listens on the port (a bind on every interface succeeds). */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

for (const [port, variable, what] of [
  [apiPort, 'PORT', 'stand-in API server'],
  [webPort, 'WEB_PORT', 'web build'],
]) {
  if (!(await portFree(port))) {
    console.error(`Port ${port} (${what}) is already in use: stop what holds it, or set ${variable} to a free port (e.g. ${variable}=${port + 1} npm run web).`);
    process.exit(1);
  }
}

const children = [];
let stopping = false;
// Each tool runs straight under node (no npx or shell between), so a stop reaches it.
function run(bin, args, env = {}) {
  const child = spawn(process.execPath, [require.resolve(bin), ...args], { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    stop();
    process.exit(stopping ? 0 : (code ?? 1));
  });
  return child;
}

function stop() {
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    stop();
  });
}

run('tsx/cli', ['server/main.ts'], { PORT: String(apiPort), LUMO_APP_URL: appUrl });
run('expo/bin/cli', ['start', '--web', '--port', String(webPort)], {
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  LUMO_API_BASE: apiBase,
  BROWSER: 'none',
});

/** Resolves once `url` answers and its body passes `ok`; asks again every half second. */
async function answers(url, ok = () => true) {
  for (;;) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.ok && ok(await res.text())) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}

await Promise.all([
  answers(`http://localhost:${apiPort}/`),
  answers(`${appUrl}/status`, (body) => body.includes('packager-status:running')),
  answers(`${appUrl}/`),
]);
console.log(`\n  Lumo电竞 web build:  ${appUrl}\n  stand-in API server: ${apiBase}\n`);
