import { spawn } from 'node:child_process';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { startServer } from '../server/app';
import { checkChromium } from './harness';
import { freePort } from './ports';

const root = path.resolve(__dirname, '..');
export const buildDir = path.join(root, 'e2e', '.build');

function exportWeb(apiBase: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir, '--clear'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        LUMO_API_BASE: apiBase,
        LUMO_API_BASE_DEBUG: apiBase,
        // Turns on the few test doors of the app; an ordinary build has none.
        EXPO_PUBLIC_E2E: '1',
      },
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${code}):\n${out}`));
    });
  });
}

export default async function globalSetup(): Promise<void> {
  await checkChromium();
  const apiPort = await freePort();
  const appPort = await freePort();
  const apiBase = `http://127.0.0.1:${apiPort}`;
  await exportWeb(apiBase);

  const api = await startServer({ port: apiPort, testMode: true });
  const web = Fastify();
  try {
    await web.register(fastifyStatic, { root: buildDir });
    web.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
    await web.listen({ port: appPort, host: '127.0.0.1' });
  } catch (e) {
    await api.close();
    throw e;
  }

  (globalThis as Record<string, unknown>).__E2E_SERVERS__ = [api, web];
  process.env.E2E_API_URL = apiBase;
  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}`;
}
