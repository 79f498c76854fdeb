// The control API of the web site: sign a test browser in as a user, read a
// visitor's state and the finished questionnaires.

import { Hono } from 'hono';
import { VISITOR_COOKIE } from '../../domain/site/visitors';
import type { State } from '../../state';
import { jsonObject } from '../guards';

export function siteControl(state: State): Hono {
  const app = new Hono();
  app.post('/site/session', async (c) => {
    const body = await jsonObject(c);
    const user = body.uid === undefined ? undefined : state.user(body.uid);
    if (body.uid !== undefined && !user) return c.json({ ok: false, msg: 'no such user' }, 404);
    const visitor = state.site.create(user?.uid);
    return c.json({ name: VISITOR_COOKIE, value: visitor.token });
  });
  app.get('/site/visitors/:token', (c) => {
    const visitor = state.site.get(c.req.param('token'));
    return visitor ? c.json(visitor) : c.json({ ok: false }, 404);
  });
  app.get('/site/leads', (c) => c.json(state.site.leads));
  return app;
}
