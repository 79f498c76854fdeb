// The auto-registration relay's memory: the server that opens an account for
// a user at a partner lender. Each client (a browser, known by a cookie the
// routes set, http/relay.ts) keeps its latest announced registration, the
// code sent for it and its captcha. SMS codes are 6 digits, per client, good
// for 5 minutes and once; a number gets a limited count of them. The lender
// account's password is kept salted and hashed.

import { randomBytes, randomInt } from 'node:crypto';
import { type Credential, makeCredential, matches } from './accounts';

export const RELAY_CODE_MS = 5 * 60_000;
/** Codes a number may get within an hour. */
export const RELAY_CODES_PER_HOUR = 8;
const HOUR_MS = 60 * 60_000;
/** Clients kept at most; the oldest go first. */
const CLIENTS_KEPT = 5000;

export interface RelayEntry {
  channel_id: string;
  channel_type: 1 | 2 | 3;
  mobile: string;
}

interface RelayCode {
  code: string;
  mobile: string;
  expires: number;
  used: boolean;
}

export interface RelayClient {
  entry?: RelayEntry;
  code?: RelayCode;
  captcha?: { token: string; text: string };
}

export interface LenderAccount {
  channel_id: string;
  mobile: string;
  /** Types 2 and 3 set a password; type 1 none. */
  credential?: Credential;
  created: number;
}

export type RegisterOutcome = '0' | '1' | '2';

/** The relay's memory: clients by cookie, codes, the lender accounts. */
export class RelayDesk {
  private clients = new Map<string, RelayClient>();
  private sent = new Map<string, number[]>();
  private captchas = new Map<string, string>();
  /** The last code issued per number. */
  readonly lastCode = new Map<string, string>();
  readonly accounts = new Map<string, LenderAccount>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  reset(): void {
    this.clients.clear();
    this.sent.clear();
    this.captchas.clear();
    this.lastCode.clear();
    this.accounts.clear();
  }

  /** A new client id, or the known one a cookie names. */
  client(id: string | undefined): { id: string; client: RelayClient } {
    if (id && this.clients.has(id)) return { id, client: this.clients.get(id) as RelayClient };
    const fresh = randomBytes(16).toString('hex');
    const client: RelayClient = {};
    this.clients.set(fresh, client);
    if (this.clients.size > CLIENTS_KEPT) this.clients.delete(this.clients.keys().next().value as string);
    return { id: fresh, client };
  }

  known(id: string | undefined): RelayClient | undefined {
    return id ? this.clients.get(id) : undefined;
  }

  /** A new `/entry` of the client: it replaces the earlier one and voids its code. */
  enter(client: RelayClient, entry: RelayEntry): void {
    client.entry = entry;
    client.code = undefined;
  }

  /** A code for the client's latest entry; false when the number has had too many this hour. */
  sendCode(client: RelayClient): boolean {
    const entry = client.entry as RelayEntry;
    const t = this.now();
    const recent = (this.sent.get(entry.mobile) ?? []).filter((at) => t - at < HOUR_MS);
    if (recent.length >= RELAY_CODES_PER_HOUR) return false;
    recent.push(t);
    this.sent.set(entry.mobile, recent);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    client.code = { code, mobile: entry.mobile, expires: t + RELAY_CODE_MS, used: false };
    this.lastCode.set(entry.mobile, code);
    return true;
  }

  captcha(client: RelayClient): string {
    const token = randomBytes(12).toString('hex');
    const text = String(randomInt(1000, 10000));
    if (client.captcha) this.captchas.delete(client.captcha.token);
    client.captcha = { token, text };
    this.captchas.set(token, text);
    return token;
  }

  /** The code a captcha picture shows, undefined for a token the desk did not hand out. */
  captchaCode(token: string): string | undefined {
    return this.captchas.get(token);
  }

  /** Checks the code and makes the lender account; the code is spent by a right answer. */
  async register(client: RelayClient, code: string, password: string): Promise<RegisterOutcome> {
    const entry = client.entry as RelayEntry;
    const issued = client.code;
    if (!issued || issued.used || issued.mobile !== entry.mobile || this.now() > issued.expires) return '1';
    if (code !== issued.code) return '1';
    if (entry.channel_type !== 1 && !password) return '1';
    issued.used = true;
    this.accounts.set(accountKey(entry.channel_id, entry.mobile), {
      channel_id: entry.channel_id,
      mobile: entry.mobile,
      ...(entry.channel_type !== 1 ? { credential: await makeCredential(password) } : {}),
      created: this.now(),
    });
    return '0';
  }

  /** Whether the number has an account at the lender, and whether a password fits it. */
  async checkAccount(
    channelId: string,
    mobile: string,
    password?: string,
  ): Promise<{ exists: boolean; password?: boolean }> {
    const account = this.accounts.get(accountKey(channelId, mobile));
    if (!account) return { exists: false };
    if (password === undefined) return { exists: true };
    return { exists: true, password: account.credential ? await matches(account.credential, password) : false };
  }
}

const accountKey = (channelId: string, mobile: string) => `${channelId}:${mobile}`;
