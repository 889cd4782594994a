// Sign-in tokens and the server's own settings (secrets come from the environment).
import crypto from 'node:crypto';

export class Tokens {
  private readonly byToken = new Map<string, number>();

  /** An unguessable token; a user may hold several (one per sign-in). */
  issue(userId: number): string {
    const token = crypto.randomBytes(24).toString('base64url');
    this.byToken.set(token, userId);
    return token;
  }

  userOf(token: string | undefined): number | undefined {
    return token ? this.byToken.get(token) : undefined;
  }

  clear(): void {
    this.byToken.clear();
  }
}

export interface Settings {
  /** Signs the upload policies. */
  ossSecret: string;
  ossAccessId: string;
  /** What the stand-in accepts as the SMS code of a phone binding (no SMS is sent). */
  smsCode: string;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    // Without a configured secret each run signs with its own random one: policies only
    // need to verify against the process that issued them.
    ossSecret: env.LUMO_OSS_SECRET || crypto.randomBytes(32).toString('hex'),
    ossAccessId: env.LUMO_OSS_ACCESS_ID || 'lumo-standin',
    smsCode: env.LUMO_SMS_CODE || '123456',
  };
}

/** Passwords are kept only as salted scrypt hashes. */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
