// The stand-in API server: every "/esport/" path of the app's contract, the object-storage
// upload, the seeded pictures, and (in test mode only) fault injection and request records.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type Fault, type FaultControl, Faults, type RequestRecord, faultAnswer } from './control';
import { buildSeed } from './fixtures';
import { type ApiRoute, type AuthedCtx, type Ctx, Query, Refusal, TOKEN_REJECTED, publicHost, rawPath, rawQuery } from './http';
import { hallRoutes } from './routes/hall';
import { matchRoutes } from './routes/match';
import { mineRoutes } from './routes/mine';
import { shopRoutes } from './routes/shop';
import { Tokens, settingsFromEnv } from './session';
import { DEFAULT_APP_URL, registerHome } from './home';
import { registerPictures } from './pictures';
import type { State } from './state';
import { MAX_UPLOAD_BYTES, type UploadRecord, configRoutes, readUpload, registerFileServing, storeUpload } from './upload';

export type { Fault, FaultControl, RequestRecord } from './control';
export type { State } from './state';
export type { UploadRecord } from './upload';

export interface StartOptions {
  port?: number;
  host?: string;
  /** Turns on fault injection, the request records and the "/__test/" endpoints. */
  testMode?: boolean;
  logger?: boolean;
  /** Where the app's web build runs, named on the root page. */
  appUrl?: string;
}

export interface RunningServer {
  /** e.g. http://127.0.0.1:40123 */
  url: string;
  port: number;
  app: FastifyInstance;
  close(): Promise<void>;
  /** Back to a fresh seed: state, faults, issued tokens and records. */
  reset(): void;
  /** Only acts in test mode. */
  faults: FaultControl;
  /** The live state; a reset refills this same object. */
  state: State;
  /** A valid token for a user, named by phone or by id, without a request. */
  tokenFor(phoneOrUserId: string | number): string;
  /** Test mode: every "/esport/" request and upload post, in arrival order. */
  requests: RequestRecord[];
  /** Test mode: every form posted to the upload endpoint. */
  uploads: UploadRecord[];
}

export const API_ROUTES: ApiRoute[] = [...configRoutes, ...hallRoutes, ...mineRoutes, ...matchRoutes, ...shopRoutes];

const nowSeconds = () => Math.floor(Date.now() / 1000);
const isTracked = (p: string) => p.startsWith('/esport/') || p === '/oss/upload';

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const testMode = opts.testMode ?? false;
  const settings = settingsFromEnv();
  const state = buildSeed();
  const tokens = new Tokens();
  const faults = new Faults();
  const requests: RequestRecord[] = [];
  const uploads: UploadRecord[] = [];
  const waits = new Set<() => void>();
  let fallbackHost = '127.0.0.1';

  const app = Fastify({ logger: opts.logger ?? false, forceCloseConnections: true });
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'OPTIONS'] });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 20, parts: 30, fieldSize: 64 * 1024 } });
  registerPictures(app);
  registerHome(app, state, opts.appUrl ?? DEFAULT_APP_URL);

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waits.add(done);
    });

  /** Applies a fault; true when it answered (or dropped) the request itself. */
  async function applyFault(fault: Fault, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (fault.delayMs) await wait(fault.delayMs);
    if (fault.dropConnection) {
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    }
    const answer = faultAnswer(fault);
    if (!answer) return false;
    reply.code(answer.status).type(answer.type).send(answer.body);
    return true;
  }

  app.addHook('onRequest', async (req, reply) => {
    if (!testMode || req.method === 'OPTIONS') return;
    const p = rawPath(req.raw.url);
    if (!isTracked(p)) return;
    requests.push({ method: req.method, path: p, query: rawQuery(req.raw.url), time: Date.now() });
    // The upload applies its fault once the form is read, so the form is recorded too.
    if (p === '/oss/upload') return;
    const fault = faults.take(p);
    if (fault && (await applyFault(fault, req, reply))) return reply;
  });

  app.addHook('preClose', async () => {
    for (const done of [...waits]) done();
  });

  for (const route of API_ROUTES) {
    app.get(route.path, async (req) => {
      const q = new Query(rawQuery(req.raw.url));
      const ctx: Ctx = { state, q, host: publicHost(req.raw, fallbackHost), now: nowSeconds(), top: {}, tokens, settings };
      try {
        if (route.auth) {
          const userId = tokens.userOf(q.get('jwt'));
          const user = userId === undefined ? undefined : state.users.get(userId);
          if (!user) throw new Refusal('登录已失效，请重新登录', TOKEN_REJECTED);
          (ctx as AuthedCtx).user = user;
        }
        const data = await route.handle(ctx);
        return { errcode: 0, errmsg: '成功', data: data ?? {}, ...ctx.top };
      } catch (e) {
        if (!(e instanceof Refusal)) {
          req.log.error(e);
          return { errcode: 1, errmsg: '服务器繁忙，请稍后再试', data: {} };
        }
        return route.bareRefusal ? { errcode: e.errcode, errmsg: e.errmsg } : { errcode: e.errcode, errmsg: e.errmsg, data: {} };
      }
    });
  }

  app.post('/oss/upload', async (req, reply) => {
    const record: UploadRecord = { time: Date.now(), fields: [], values: {}, file: null, status: 0 };
    if (testMode) uploads.push(record);
    try {
      await readUpload(req, record);
    } catch (e) {
      const status = (e as { statusCode?: number }).statusCode === 413 ? 413 : 400;
      record.status = status;
      return reply.code(status).type('application/xml').send('<Error><Code>InvalidArgument</Code></Error>');
    }
    const fault = testMode ? faults.take('/oss/upload') : undefined;
    if (fault && (await applyFault(fault, req, reply))) {
      record.status = reply.statusCode;
      return reply;
    }
    const { status, body } = storeUpload(state, settings, record, nowSeconds());
    record.status = status;
    return reply
      .code(status)
      .type(status === 200 ? 'text/plain; charset=utf-8' : 'application/xml')
      .send(body);
  });

  registerFileServing(app, state);

  if (testMode) registerTestEndpoints();

  app.setNotFoundHandler((req, reply) => {
    if (rawPath(req.raw.url).startsWith('/esport/')) return reply.code(404).send({ errcode: 1, errmsg: '接口不存在', data: {} });
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  // Whatever goes wrong below a handler is a refusal, never a 500.
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    req.log.error(err);
    if (rawPath(req.raw.url).startsWith('/esport/')) return reply.code(200).send({ errcode: 1, errmsg: '请求无法处理', data: {} });
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
    return reply.code(status).type('text/plain; charset=utf-8').send('Bad Request');
  });

  function reset(): void {
    Object.assign(state, buildSeed());
    tokens.clear();
    faults.clear();
    requests.length = 0;
    uploads.length = 0;
  }

  function tokenFor(phoneOrUserId: string | number): string {
    const users = [...state.users.values()];
    const user = users.find((u) => u.phone === String(phoneOrUserId)) ?? users.find((u) => String(u.id) === String(phoneOrUserId));
    if (!user) throw new Error(`no seeded user ${phoneOrUserId}`);
    return tokens.issue(user.id);
  }

  function registerTestEndpoints(): void {
    app.post('/__test/reset', async () => {
      reset();
      return { ok: true };
    });
    // A fault may carry a whole reply of a few megabytes (a notice of 1 MB, say).
    app.post('/__test/fault', { bodyLimit: 16 * 1024 * 1024 }, async (req, reply) => {
      const { path: p, ...fault } = (req.body ?? {}) as { path?: unknown } & Fault;
      try {
        faults.set(p as string, fault);
      } catch (e) {
        return reply.code(400).send({ ok: false, error: (e as Error).message });
      }
      return { ok: true };
    });
    app.post('/__test/faults/clear', async () => {
      faults.clear();
      return { ok: true };
    });
    app.get('/__test/requests', async (req) => {
      const only = new URLSearchParams(rawQuery(req.raw.url)).get('path');
      return { requests: only ? requests.filter((r) => r.path === only) : requests };
    });
    app.post('/__test/requests/clear', async () => {
      requests.length = 0;
      uploads.length = 0;
      return { ok: true };
    });
    app.get('/__test/uploads', async () => ({
      uploads: uploads.map((u) => ({
        time: u.time,
        fields: u.fields,
        values: u.values,
        status: u.status,
        file: u.file && { fieldname: u.file.fieldname, filename: u.file.filename, mimetype: u.file.mimetype, size: u.file.bytes.length, base64: u.file.bytes.toString('base64') },
      })),
    }));
    app.post('/__test/token', async (req, reply) => {
      const user = (req.body as { user?: string | number } | undefined)?.user;
      try {
        return { jwt: tokenFor(user ?? '') };
      } catch (e) {
        return reply.code(400).send({ ok: false, error: (e as Error).message });
      }
    });
  }

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  fallbackHost = `${shownHost}:${port}`;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    app,
    close: () => app.close(),
    reset,
    faults,
    state,
    tokenFor,
    requests,
    uploads,
  };
}
