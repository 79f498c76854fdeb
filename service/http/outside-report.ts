// What the outside carrier authorisation page of the credit-check report asks
// of its own origin: whose query a token is, and the authorisation itself.
// A token serves one authorisation; a newer one of the same user voids it.

import { Hono } from 'hono';
import { maskMobile } from '../domain/masks';
import { answerCarrier, carrierUser } from '../domain/reports';
import type { State } from '../state';

const VOID = { ok: false, msg: '授权链接已失效' };

export function reportOutsideRoutes(state: State): Hono {
  const app = new Hono();
  app.get('/report-carrier/identity', (c) => {
    const user = carrierUser(state.users.values(), c.req.query('token'));
    return c.json(user ? { ok: true, mobile: maskMobile(user.mobile) } : VOID);
  });
  app.post('/report-carrier/authorize', async (c) => {
    let body: Record<string, unknown> = {};
    try {
      body = await c.req.parseBody();
    } catch {}
    const user = carrierUser(state.users.values(), body.token);
    if (!user) return c.json(VOID);
    const passed = answerCarrier(user, typeof body.password === 'string' ? body.password : '');
    return c.json({ ok: true, passed, msg: passed ? '授权成功' : '服务密码错误，查询失败' });
  });
  return app;
}
