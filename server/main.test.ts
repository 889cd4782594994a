import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

// `npm run server` itself, as a process: where it listens decides who can reach it.
let child: ChildProcess | null = null;
afterEach(() => {
  child?.kill();
  child = null;
});

/** Starts the server on a free port with `env`; its port, once it says it listens. */
function start(env: Record<string, string>): Promise<number> {
  const root = path.resolve(__dirname, '..');
  child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], { cwd: root, env: { ...process.env, PORT: '0', HOST: '', ...env } });
  return new Promise((resolve, reject) => {
    let out = '';
    child!.stdout!.on('data', (d: Buffer) => {
      out += String(d);
      const m = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child!.once('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

async function answers(host: string, port: number): Promise<boolean> {
  try {
    return (await fetch(`http://${host}:${port}/`, { signal: AbortSignal.timeout(3000) })).ok;
  } catch {
    return false;
  }
}

// 127.0.0.2 stands for any other address of this machine (every 127/8 address is local on Linux).
test.each([
  ['no HOST: the loopback address only', {}, [true, false]],
  ['HOST=0.0.0.0: every address, as a phone on the network needs', { HOST: '0.0.0.0' }, [true, true]],
  ['HOST=127.0.0.2: that address only', { HOST: '127.0.0.2' }, [false, true]],
])('%s', async (_label, env, expected) => {
  const port = await start(env);
  expect([await answers('127.0.0.1', port), await answers('127.0.0.2', port)]).toEqual(expected);
});
