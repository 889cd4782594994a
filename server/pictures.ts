// The seeded pictures (server/static/*.png), read once and served from memory: only the
// names found there can be asked for.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

const dir = path.join(__dirname, 'static');

let cache: Map<string, Buffer> | undefined;

function pictures(): Map<string, Buffer> {
  cache ??= new Map(
    fs
      .readdirSync(dir)
      .filter((f) => f.endsWith('.png'))
      .map((f) => [f, fs.readFileSync(path.join(dir, f))]),
  );
  return cache;
}

export function registerPictures(app: FastifyInstance): void {
  const files = pictures();
  app.get('/static/:name', async (req, reply) => {
    const file = files.get((req.params as { name: string }).name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(file);
  });
}
