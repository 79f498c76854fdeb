// The stand-in's account store: the password of each user, kept salted and
// slowly hashed (never as it arrived), the SMS codes it issues, with a
// limit on how often a number may ask for one, and the lock of a number
// after too many wrong passwords.

import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { seedPasswordDigests } from './users';

/** What a client sends as a password: an MD5 digest, 32 lower-case hexadecimal digits. */
export const DIGEST = /^[0-9a-f]{32}$/;

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

export interface Credential {
  salt: Buffer;
  hash: Buffer;
}

function derive(digest: string, salt: Buffer): Promise<Buffer> {
  return new Promise((done, fail) => {
    scrypt(digest, salt, KEY_LENGTH, SCRYPT, (err, key) => (err ? fail(err) : done(key)));
  });
}

export async function makeCredential(digest: string): Promise<Credential> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(digest, salt) };
}

export function makeCredentialSync(digest: string): Credential {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(digest, salt, KEY_LENGTH, SCRYPT) };
}

export async function matches(credential: Credential, digest: string): Promise<boolean> {
  const key = await derive(digest, credential.salt);
  return timingSafeEqual(key, credential.hash);
}

/** Why a code is asked for: 1 registration, 2 password change, 3 login. */
export type CodePurpose = 1 | 2 | 3;

export interface IssuedCode {
  mobile: string;
  purpose: CodePurpose;
  code: string;
  at: number;
  /** Wrong entries so far. */
  misses: number;
}

/** A number may ask again for the same purpose after this long. */
export const CODE_INTERVAL_MS = 60_000;
/** At most this many codes per number within an hour, whatever the purpose. */
export const CODES_PER_HOUR = 10;
/** A code is good for this long, once. */
export const CODE_LIFETIME_MS = 5 * 60_000;
/** A code is spent after this many wrong entries. */
export const CODE_MISSES = 5;

export type CodeRefusal = 'tooSoon' | 'tooMany';

/** The SMS codes: the last one per number and purpose, and when each number asked. */
export class CodeDesk {
  private readonly codes = new Map<string, IssuedCode>();
  private readonly asked = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  private key(mobile: string, purpose: CodePurpose): string {
    return `${purpose}:${mobile}`;
  }

  clear(): void {
    this.codes.clear();
    this.asked.clear();
  }

  /** Issues a new code, or tells why not. */
  issue(mobile: string, purpose: CodePurpose): IssuedCode | CodeRefusal {
    const t = this.now();
    const last = this.codes.get(this.key(mobile, purpose));
    if (last && t - last.at < CODE_INTERVAL_MS) return 'tooSoon';
    const recent = (this.asked.get(mobile) ?? []).filter((at) => t - at < 3_600_000);
    if (recent.length >= CODES_PER_HOUR) return 'tooMany';
    recent.push(t);
    this.asked.set(mobile, recent);
    const issued: IssuedCode = {
      mobile,
      purpose,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      at: t,
      misses: 0,
    };
    this.codes.set(this.key(mobile, purpose), issued);
    return issued;
  }

  /** The last code issued to a number (for one purpose, or any), spent or not. */
  last(mobile: string, purpose?: CodePurpose): IssuedCode | undefined {
    const all = [...this.codes.values()].filter((c) => c.mobile === mobile && (!purpose || c.purpose === purpose));
    return all.sort((a, b) => b.at - a.at)[0];
  }

  /** Uses up a code: true once for the right one while it is fresh. */
  redeem(mobile: string, purpose: CodePurpose, code: string): boolean {
    const key = this.key(mobile, purpose);
    const issued = this.codes.get(key);
    if (!issued || issued.misses >= CODE_MISSES || this.now() - issued.at > CODE_LIFETIME_MS) return false;
    if (issued.code !== code) {
      issued.misses += 1;
      return false;
    }
    // Spent, but the time it was issued still counts for the interval.
    issued.misses = CODE_MISSES;
    return true;
  }
}

/** Wrong passwords for one number within the window that lock its password logins. */
export const PASSWORD_MISSES = 5;
export const PASSWORD_MISS_WINDOW_MS = 15 * 60_000;
/** How long a locked number's password logins are refused. */
export const PASSWORD_LOCK_MS = 15 * 60_000;
/** Numbers with wrong passwords on record beyond which records that no longer count are swept. */
const SWEEP_AT = 1000;

/**
 * Wrong passwords per number, and the numbers whose password logins are locked. Numbers without
 * an account count alike, so that the answers never tell which numbers have one.
 */
export class PasswordLock {
  private readonly misses = new Map<string, number[]>();
  private readonly until = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  locked(mobile: string): boolean {
    const until = this.until.get(mobile);
    if (until === undefined) return false;
    if (this.now() < until) return true;
    this.until.delete(mobile);
    return false;
  }

  /** Records a wrong password; the last of too many within the window locks the number. */
  miss(mobile: string): void {
    const t = this.now();
    const recent = (this.misses.get(mobile) ?? []).filter((at) => t - at < PASSWORD_MISS_WINDOW_MS);
    recent.push(t);
    if (recent.length >= PASSWORD_MISSES) {
      this.until.set(mobile, t + PASSWORD_LOCK_MS);
      this.misses.delete(mobile);
    } else {
      this.misses.set(mobile, recent);
    }
    if (this.misses.size > SWEEP_AT) this.sweep(t);
  }

  /** A right password or a new one: the number starts afresh. */
  clear(mobile: string): void {
    this.misses.delete(mobile);
    this.until.delete(mobile);
  }

  clearAll(): void {
    this.misses.clear();
    this.until.clear();
  }

  private sweep(t: number): void {
    for (const [m, times] of this.misses) {
      if (times.every((at) => t - at >= PASSWORD_MISS_WINDOW_MS)) this.misses.delete(m);
    }
    for (const [m, until] of this.until) if (t >= until) this.until.delete(m);
  }
}

/** Passwords by uid, the SMS codes, and the lock after wrong passwords. */
export class Accounts {
  readonly credentials = new Map<number, Credential>();
  readonly codes: CodeDesk;
  readonly passwordLock: PasswordLock;

  constructor(now?: () => number) {
    this.codes = new CodeDesk(now);
    this.passwordLock = new PasswordLock(now);
  }

  reset(seed: Iterable<[number, Credential]>): void {
    this.credentials.clear();
    for (const [uid, c] of seed) this.credentials.set(uid, c);
    this.codes.clear();
    this.passwordLock.clearAll();
  }

  async setPassword(uid: number, digest: string): Promise<void> {
    this.credentials.set(uid, await makeCredential(digest));
  }

  async checkPassword(uid: number, digest: string): Promise<boolean> {
    const c = this.credentials.get(uid);
    return c ? matches(c, digest) : false;
  }
}

let seeded: Array<[number, Credential]> | undefined;

/** The seeded users' credentials, hashed once per process: a reset reuses them. */
export function seedCredentials(): Array<[number, Credential]> {
  seeded ??= Object.entries(seedPasswordDigests()).map(([uid, digest]) => [Number(uid), makeCredentialSync(digest)]);
  return seeded;
}
