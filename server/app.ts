import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

export interface StartOptions {
  port?: number;
  host?: string;
  /** Turns on the fault-injection control endpoint; never on outside tests. */
  testMode?: boolean;
  logger?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const app = Fastify({ logger: opts.logger ?? false });
  await app.register(cors, { origin: true });
  app.get('/health', async () => ({ ok: true }));
  const address = await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' });
  const port = new URL(address).port;
  return {
    url: address,
    port: Number(port),
    app,
    close: () => app.close(),
  };
}
