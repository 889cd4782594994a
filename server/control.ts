// Test-mode controls: injected faults per path and the record of what was asked.

export interface Fault {
  /** HTTP status of the faulty answer (200 when only a body or errcode is given). */
  status?: number;
  /** A text is sent as it is (malformed JSON, say); any other value as JSON. */
  body?: unknown;
  errcode?: unknown;
  errmsg?: unknown;
  /** Waits this long first; alone, the ordinary answer follows the wait. */
  delayMs?: number;
  /** Only the next request; otherwise until cleared or reset. */
  once?: boolean;
  /** Closes the connection without an answer. */
  dropConnection?: boolean;
}

export interface FaultControl {
  set(path: string, fault: Fault): void;
  clear(): void;
}

export interface RequestRecord {
  method: string;
  path: string;
  /** The query string exactly as received, without "?". */
  query: string;
  /** Milliseconds since the epoch. */
  time: number;
}

const MAX_DELAY_MS = 120_000;

export function checkFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new Error('fault must be an object');
  const f = input as Record<string, unknown>;
  const fault: Fault = {};
  if (f.status !== undefined) {
    if (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599) throw new Error('status must be an integer 200..599');
    fault.status = f.status as number;
  }
  if (f.delayMs !== undefined) {
    if (typeof f.delayMs !== 'number' || !(f.delayMs >= 0 && f.delayMs <= MAX_DELAY_MS)) throw new Error(`delayMs must be 0..${MAX_DELAY_MS}`);
    fault.delayMs = f.delayMs;
  }
  if ('body' in f) fault.body = f.body;
  if ('errcode' in f) fault.errcode = f.errcode;
  if ('errmsg' in f) fault.errmsg = f.errmsg;
  if (f.once !== undefined) fault.once = f.once === true;
  if (f.dropConnection !== undefined) fault.dropConnection = f.dropConnection === true;
  return fault;
}

export class Faults implements FaultControl {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('path must start with "/"');
    this.byPath.set(path, checkFault(fault));
  }

  clear(): void {
    this.byPath.clear();
  }

  /** The fault for this request, spent if it was for one request only. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (fault?.once) this.byPath.delete(path);
    return fault;
  }
}

/** What a fault answers, when it answers at all: status, content type and body text. */
export function faultAnswer(fault: Fault): { status: number; type: string; body: string } | undefined {
  const hasBody = 'body' in fault;
  const hasErr = 'errcode' in fault || 'errmsg' in fault;
  if (!hasBody && !hasErr && fault.status === undefined) return undefined;
  const type = 'application/json; charset=utf-8';
  const status = fault.status ?? 200;
  if (hasBody) return { status, type, body: typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? null) };
  const reply: Record<string, unknown> = {};
  if ('errcode' in fault) reply.errcode = fault.errcode;
  else if (!hasErr) reply.errcode = 1;
  reply.errmsg = 'errmsg' in fault ? fault.errmsg : '服务器繁忙，请稍后再试';
  reply.data = {};
  return { status, type, body: JSON.stringify(reply) };
}
