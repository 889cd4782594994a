// The object-storage stand-in: "/esport/config/getOssToken" issues a signed policy, the
// multipart POST checks it and stores the file, and GET serves what was stored.
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type ApiRoute, Refusal, authed } from './http';
import { type Settings, sameText } from './session';
import type { State } from './state';

/**
 * 10 * 1024 * 1024 = 10,485,760 bytes, written into the policy as the upper end of its
 * `content-length-range`.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * 1800 seconds; `now` and `expire` count in seconds, hence the factor 1000 where a `Date` is made.
 */
const POLICY_SECONDS = 30 * 60;
/**
 * Compared exactly, so `JPG` is refused.
 */
const SUFFIXES = ['jpg', 'jpeg', 'png'];
/** Object keys: plain path segments, no "..", nothing that could leave the store. */
const SAFE_KEY = /^(?:[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}\/){0,5}[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/;

/**
 * Signs the base64 text of the policy, not the JSON inside it, so `storeUpload` can recompute the
 * signature from the field exactly as it arrived.
 */
export function sign(settings: Settings, policy: string): string {
  return crypto.createHmac('sha1', settings.ossSecret).update(policy).digest('base64');
}

/**
 * A key has one to six segments of 1 to 100 characters, none starting with a dot.
 * `uploads/7/a.jpg` passes; `uploads/7/../8/a.jpg` fails at its third segment.
 */
export function safeKey(key: string): boolean {
  return SAFE_KEY.test(key) && !key.split('/').some((s) => s === '.' || s === '..' || s.startsWith('..'));
}

export const configRoutes: ApiRoute[] = [
  authed('/esport/config/getOssToken', ({ state, q, user, now, host, settings, top }) => {
    if (q.get('type') !== 'image') throw new Refusal('不支持的文件类型');
    const suffix = q.get('suffix') ?? '';
    if (!SUFFIXES.includes(suffix)) throw new Refusal('不支持的文件格式');
    // Each new request clears out expired policies, which keeps the map from growing without end.
    // Deleting the current entry while iterating a `Map` is allowed.
    for (const [p, issued] of state.policies) if (issued.expire < now) state.policies.delete(p);
    const filename = `${crypto.randomBytes(16).toString('hex')}.${suffix}`;
    const dir = `uploads/${user.id}/`;
    const expire = now + POLICY_SECONDS;
    // The text depends on the expiry and the folder, not on the file name. Two requests by one
    // user in the same second therefore share one map entry, and the later one replaces it with
    // the same user, folder and expiry.
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(expire * 1000).toISOString(),
        conditions: [['content-length-range', 1, MAX_UPLOAD_BYTES], ['starts-with', '$key', dir]],
      }),
    ).toString('base64');
    // Single quotes keep `${object}` and `${size}` as literal placeholders; in a template literal
    // they would be evaluated here.
    const callback = Buffer.from(JSON.stringify({ callbackBody: 'filename=${object}&size=${size}', callbackBodyType: 'application/x-www-form-urlencoded' })).toString('base64');
    state.policies.set(policy, { userId: user.id, dir, filename, expire, callback });
    top.filename = filename;
    return {
      accessid: settings.ossAccessId,
      policy,
      signature: sign(settings, policy),
      expire,
      dir,
      callback,
      host: `http://${host}/oss/upload`,
      url: `${host}/oss/files`,
    };
  }),
];

export interface UploadRecord {
  time: number;
  /** Field names in the order they arrived. */
  fields: string[];
  /**
   * Text fields only; when a name repeats, the first value stays.
   */
  values: Record<string, string>;
  file: { fieldname: string; filename: string; mimetype: string; bytes: Buffer } | null;
  /** The status answered. */
  status: number;
}

/** Reads the whole form; fields after the file are read too, but a second file is refused. */
export async function readUpload(req: FastifyRequest, record: UploadRecord): Promise<void> {
  for await (const part of req.parts()) {
    record.fields.push(part.fieldname);
    if (part.type === 'file') {
      // Every file has to be read, even one that is not kept, because the loop cannot move on to
      // the next part while a file stream is unconsumed.
      const bytes = await part.toBuffer();
      if (record.file === null) record.file = { fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes };
    } else if (!(part.fieldname in record.values)) {
      record.values[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
    }
  }
}

/** The storage's answer for a form that was read: 200 and a stored file, or a refusal. */
export function storeUpload(state: State, settings: Settings, record: UploadRecord, now: number): { status: number; body: string } {
  const v = record.values;
  const refuse = (status: number, code: string) => ({ status, body: `<Error><Code>${code}</Code></Error>` });
  // The checks run from the caller's identity to the content: access key id, issued policy and
  // signature, expiry, key, then file. The first that fails decides the answer.
  if (!v.OSSAccessKeyId || !sameText(v.OSSAccessKeyId, settings.ossAccessId)) return refuse(403, 'InvalidAccessKeyId');
  const policy = v.policy ?? '';
  const issued = state.policies.get(policy);
  if (!issued || !v.Signature || !sameText(v.Signature, sign(settings, policy))) return refuse(403, 'SignatureDoesNotMatch');
  // A policy still counts in the very second it expires; the clean-up in `getOssToken` uses the
  // same comparison.
  if (issued.expire < now) return refuse(403, 'AccessDenied');
  const key = v.key ?? '';
  if (!key.startsWith(issued.dir) || !safeKey(key)) return refuse(403, 'AccessDenied');
  const file = record.file;
  // Counting names in `record.fields` catches a second `file` part, whose bytes `readUpload` did
  // not keep.
  if (!file || file.fieldname !== 'file' || record.fields.filter((f) => f === 'file').length !== 1) return refuse(400, 'InvalidArgument');
  if (file.bytes.length < 1) return refuse(400, 'EntityTooSmall');
  // The owner comes from the issued policy, not from the form. Posting to the same key again
  // replaces the earlier file.
  state.files.set(key, { key, userId: issued.userId, bytes: file.bytes, contentType: contentTypeOf(key), createtime: now });
  return { status: 200, body: 'OK' };
}

function contentTypeOf(key: string): string {
  if (key.endsWith('.png')) return 'image/png';
  return 'image/jpeg';
}

export function registerFileServing(app: FastifyInstance, state: State): void {
  app.get('/oss/files/*', async (req: FastifyRequest, reply: FastifyReply) => {
    const key = (req.params as { '*': string })['*'];
    // A malformed key is never looked up and gets the same 404 as an unknown one.
    const file = safeKey(key) ? state.files.get(key) : undefined;
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply.type(file.contentType).header('cache-control', 'no-cache').send(file.bytes);
  });
}
