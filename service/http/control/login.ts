// Control routes of the account store, for tests: the last SMS code issued
// to a number. A reset of the service clears codes and request limits.

import { Hono } from 'hono';
import type { CodePurpose } from '../../domain/accounts';
import type { State } from '../../state';

export function loginControl(state: State): Hono {
  const app = new Hono();
  // GET /__control/sms?mobile=13812345678[&type=3]
  app.get('/sms', (c) => {
    const mobile = c.req.query('mobile') ?? '';
    const type = Number(c.req.query('type'));
    const purpose = type === 1 || type === 2 || type === 3 ? (type as CodePurpose) : undefined;
    const issued = state.accounts.codes.last(mobile, purpose);
    if (!issued) return c.json({ ok: false, msg: `no code issued to ${mobile}` }, 404);
    return c.json({ mobile: issued.mobile, type: issued.purpose, code: issued.code, at: issued.at });
  });
  return app;
}
