// Starts the stand-in API server and the web build's dev server together.
// Ctrl-C stops both.
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const apiBase = process.env.LUMO_API_BASE ?? `http://localhost:${apiPort}`;

const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
  return child;
}

function stop() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

run('npx', ['tsx', 'server/main.ts'], { PORT: apiPort });
run('npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  LUMO_API_BASE: apiBase,
  BROWSER: 'none',
});
setTimeout(() => {
  console.log(`\n  Lumo电竞 web build:  http://localhost:${webPort}\n  stand-in API server: ${apiBase}\n`);
}, 4000);
