// The routes of the auto-registration relay, as the stand-in plays it on the
// second origin under RELAY_PATH: the server that opens an account for a user
// at a partner lender (its memory is domain/relay.ts). A client announces a
// registration (`/entry`), which marks it with an HttpOnly cookie; its later
// calls (`/getCaptcha`, `/sendCode`, `/register`) carry nothing that names the
// user and belong to that client's latest `/entry`, never to anybody else's. SMS codes are 6 digits, per client, good
// for 5 minutes and once; a number gets a limited count of them. The lender
// account's password is kept salted and hashed, and never logged.
//
// Replies: `{code: "0"}` done, `"1"` a wrong, spent or missing code, `"2"` a
// client that made no `/entry` (or one the relay refused), `"3"` too many codes.

import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import type { RelayEntry } from '../domain/relay';
import { captchaPicture } from '../pictures/samples';
import type { LoggedRequest, State } from '../state';
import { actOut, later } from './faults';
import { cors } from './guards';

export const RELAY_PATH = '/relay';
export const RELAY_COOKIE = 'relay_client';
/** Form fields the request log shows masked. */
const SECRET_FIELDS = new Set(['password']);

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
