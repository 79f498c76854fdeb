// Control routes of the partner lenders, for tests.

import { Hono } from 'hono';
import type { State } from '../../state';
import { jsonObject } from '../guards';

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
