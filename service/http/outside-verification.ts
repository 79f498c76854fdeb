// What the outside Sesame-credit and carrier pages ask of their own origin:
// whose link a token is, and the authorisation itself. A token that is not a
// user's current one (a changed name or ID made a new link) is void.

import { Hono } from 'hono';
import { maskId, maskName } from '../domain/masks';
import type { User } from '../domain/users';
import { authorise, recordOf } from '../domain/verification/steps';
import type { State } from '../state';

const VOID = { ok: false, msg: '授权链接已失效' };

function sesameUser(state: State, token: unknown): User | undefined {
  if (typeof token !== 'string' || !token) return undefined;
  for (const user of state.users.values()) if (user.sesame_token === token && user.step >= 3) return user;
  return undefined;
}

async function tokenOf(body: Promise<Record<string, unknown>>): Promise<unknown> {
  try {
    return (await body).token;
  } catch {
    return undefined;
  }
}

export function verificationOutsideRoutes(state: State): Hono {
  const app = new Hono();
  app.get('/sesame/identity', (c) => {
    const user = sesameUser(state, c.req.query('token'));
    if (!user) return c.json(VOID);
    const basic = recordOf(user).basic;
    return c.json({ ok: true, name: maskName(basic?.name ?? ''), id_card: maskId(basic?.id_card ?? '') });
  });
  app.post('/sesame/authorize', async (c) => {
    const user = sesameUser(state, await tokenOf(c.req.parseBody()));
    if (!user) return c.json(VOID);
    if (!authorise(user)) return c.json({ ok: true, passed: false, msg: '身份信息核验未通过，请核对姓名和身份证号' });
    return c.json({ ok: true, passed: true, msg: '授权成功' });
  });
  app.post('/carrier/authorize', async (c) => {
    const token = await tokenOf(c.req.parseBody());
    const user = [...state.users.values()].find((u) => token && u.verification?.carrier_token === token);
    if (!user) return c.json(VOID);
    recordOf(user).carrier = true;
    return c.json({ ok: true, msg: '运营商认证成功' });
  });
  return app;
}
