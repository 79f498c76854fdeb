// The auto-registration relay, as the stand-in plays it on the second origin
// under RELAY_PATH: the server that opens an account for a user at a partner
// lender. A client announces a registration (`/entry`), which marks it with an
// HttpOnly cookie; its later calls (`/getCaptcha`, `/sendCode`, `/register`)
// carry nothing that names the user and belong to that client's latest
// `/entry`, never to anybody else's. SMS codes are 6 digits, per client, good
// for 5 minutes and once; a number gets a limited count of them. The lender
// account's password is kept salted and hashed, and never logged.
//
// Replies: `{code: "0"}` done, `"1"` a wrong, spent or missing code, `"2"` a
// client that made no `/entry` (or one the relay refused), `"3"` too many codes.

import { randomBytes, randomInt } from 'node:crypto';
import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { type Credential, makeCredential, matches } from './accounts';
import { actOut, later } from './api-app';
import { cors, jsonObject } from './guards';
import { captchaPicture } from './pictures/samples';
import type { LoggedRequest, State } from './state';

export const RELAY_PATH = '/relay';
export const RELAY_COOKIE = 'relay_client';
export const RELAY_CODE_MS = 5 * 60_000;
/** Codes a number may get within an hour. */
export const RELAY_CODES_PER_HOUR = 8;
const HOUR_MS = 60 * 60_000;
/** Form fields the request log shows masked. */
const SECRET_FIELDS = new Set(['password']);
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

interface RelayClient {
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

type Env = { Bindings: HttpBindings };

function cookieOf(c: Context<Env>): string | undefined {
  const header = c.req.header('cookie') ?? '';
  for (const part of header.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === RELAY_COOKIE) return value.join('=');
  }
  return undefined;
}

async function fieldsOf(c: Context<Env>): Promise<Array<[string, string]>> {
  const type = c.req.header('content-type') ?? '';
  if (!type.includes('form')) return [];
  try {
    const data = await c.req.formData();
    return [...data.entries()].filter((e): e is [string, string] => typeof e[1] === 'string');
  } catch {
    return [];
  }
}

function readEntry(fields: Map<string, string>): RelayEntry | undefined {
  const channelId = fields.get('channel_id') ?? '';
  const type = Number(fields.get('channel_type'));
  const mobile = fields.get('mobile') ?? '';
  if (!/^\d{1,9}$/.test(channelId) || !/^1\d{10}$/.test(mobile)) return undefined;
  if (type !== 1 && type !== 2 && type !== 3) return undefined;
  return { channel_id: channelId, channel_type: type, mobile };
}

/** The user of the client with that number is registered with the lender: `product/auto_zk` answers 2. */
function markRegistered(state: State, entry: RelayEntry): void {
  const id = Number(entry.channel_id);
  for (const user of state.users.values()) {
    if (user.mobile !== entry.mobile) continue;
    const list = user.registrations ?? [];
    if (!list.includes(id)) user.registrations = [...list, id];
  }
}

export interface RelayOptions {
  state: State;
  /** Origins whose pages may read the answers (with the cookie): the shell host's. */
  allowed: readonly string[];
  /** The relay's own origin, for the captcha picture's address. */
  origin: string;
}

export function relayRoutes({ state, allowed, origin }: RelayOptions): Hono<Env> {
  const desk = state.relay;
  const app = new Hono<Env>();
  app.use('*', cors(allowed));

  app.get('/captcha/:file', (c) => {
    const code = desk.captchaCode(c.req.param('file').replace(/\.png$/, ''));
    if (code === undefined) return c.text('Not Found', 404);
    return new Response(new Uint8Array(captchaPicture(code)), {
      headers: { 'content-type': 'image/png', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' },
    });
  });

  app.post('/:action{entry|getCaptcha|sendCode|register}', async (c) => {
    const action = c.req.param('action');
    const path = `relay/${action}`;
    const list = await fieldsOf(c);
    const entry: LoggedRequest = {
      at: Date.now(),
      method: 'POST',
      path,
      fields: list.map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '***' : v]),
      files: [],
    };
    state.log.push(entry);
    const fault = state.takeFault(path);
    if (fault) entry.fault = fault.kind;
    if (fault && fault.kind !== 'delay') return actOut(c, fault, allowed);
    const fields = new Map(list);
    const cookie = cookieOf(c);
    let body: Record<string, unknown> | string;
    if (action === 'entry') {
      const announced = readEntry(fields);
      const { id, client } = desk.client(cookie);
      if (announced) desk.enter(client, announced);
      else client.entry = undefined;
      c.header('set-cookie', `${RELAY_COOKIE}=${id}; Path=${RELAY_PATH}; HttpOnly; SameSite=Lax`);
      body = announced ? { code: '0', msg: '已受理' } : { code: '2', msg: '参数错误' };
    } else {
      const client = desk.known(cookie);
      if (!client?.entry) body = { code: '2', msg: '请先提交注册申请' };
      else if (action === 'getCaptcha') body = `${origin}${RELAY_PATH}/captcha/${desk.captcha(client)}.png`;
      else if (action === 'sendCode')
        body = desk.sendCode(client) ? { code: '0', msg: '已发送' } : { code: '3', msg: '验证码发送过于频繁' };
      else {
        const code = (fields.get('code') ?? '').trim();
        const outcome = await desk.register(client, code, fields.get('password') ?? '');
        if (outcome === '0') markRegistered(state, client.entry);
        body = outcome === '0' ? { code: '0', msg: '注册成功' } : { code: '1', msg: '验证码错误或已失效' };
      }
    }
    if (fault?.kind === 'delay') await later(c, fault.ms ?? 1000);
    return c.json(body);
  });
  return app;
}

/** Control routes of the partner lenders: the relay's last code per number and lender account check, and the older home service. */
export function partnerControl(state: State): Hono {
  const app = new Hono();
  app.post('/older-home', async (c) => {
    const body = await jsonObject(c);
    if (typeof body.on !== 'boolean') return c.json({ ok: false, msg: 'on: true or false expected' }, 400);
    state.olderHome = body.on;
    return c.json({ ok: true, on: state.olderHome });
  });
  app.get('/relay/code', (c) => {
    const code = state.relay.lastCode.get(c.req.query('mobile') ?? '');
    return code ? c.json({ code }) : c.json({ ok: false }, 404);
  });
  app.post('/relay/account', async (c) => {
    const body = await jsonObject(c);
    const password = typeof body.password === 'string' ? body.password : undefined;
    return c.json(await state.relay.checkAccount(String(body.channel_id ?? ''), String(body.mobile ?? ''), password));
  });
  return app;
}
