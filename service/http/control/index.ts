// The control API for tests, under /__control/ on the package origin: back to
// the seeded state, the request log, injected faults, a user's state, and the
// control routes of each part of the service.

import { Hono } from 'hono';
import type { Fault, FaultKind, State } from '../../state';
import { jsonObject } from '../guards';
import { billControl } from './bills';
import { contentControl } from './content';
import { loginControl } from './login';
import { marketControl } from './market';
import { orderControl } from './orders';
import { partnerControl } from './partner';
import { pointsControl } from './points';
import { siteControl } from './site';
import { verificationControl } from './verification';

const FAULT_KINDS: FaultKind[] = [
  'drop',
  'status',
  'stall',
  'stallBody',
  'cut',
  'notJson',
  'reply',
  'delay',
  'dropAfter',
];

export function controlRoutes(state: State, outsideOrigin: string): Hono {
  const app = new Hono();
  // POST /__control/reset, with no body or {today: "2026-12-28"} or {now: "2026-12-28 12:00:00"}: the
  // seeded state, its dates moved to that day (fixed on the clock) or to the machine's today.
  app.post('/reset', async (c) => {
    const body = (await c.req.text()).trim() === '' ? {} : await jsonObject(c);
    const value = body.now ?? body.today ?? null;
    if (value !== null && typeof value !== 'string')
      return c.json({ ok: false, msg: 'a date text or null expected' }, 400);
    if (!state.reset(value)) return c.json({ ok: false, msg: `no date: ${value}` }, 400);
    return c.json({ ok: true, ...state.clock.read(), fixed: state.clock.isFixed });
  });
  app.route('/', loginControl(state));
  app.route('/', marketControl(state));
  app.route('/', contentControl(state));
  app.route('/', verificationControl(state, outsideOrigin));
  app.route('/', billControl(state));
  app.route('/', orderControl(state));
  app.route('/', siteControl(state));
  app.route('/', pointsControl(state));
  app.route('/', partnerControl(state));
  app.get('/log', (c) => {
    const path = c.req.query('path');
    return c.json(path ? state.log.filter((e) => e.path === path) : state.log);
  });
  app.delete('/log', (c) => {
    state.log = [];
    return c.json({ ok: true });
  });
  app.post('/fault', async (c) => {
    const body = (await jsonObject(c)) as { path?: string } & Partial<Fault>;
    if (!body.path || !body.kind || !FAULT_KINDS.includes(body.kind)) {
      return c.json({ ok: false, msg: `path and kind (${FAULT_KINDS.join(', ')}) expected` }, 400);
    }
    const { path, ...fault } = body;
    state.faults.set(path, fault as Fault);
    return c.json({ ok: true });
  });
  app.delete('/fault', (c) => {
    const path = c.req.query('path');
    if (path) state.faults.delete(path);
    else state.faults.clear();
    return c.json({ ok: true });
  });
  app.get('/users/:uid', (c) => {
    const user = state.user(c.req.param('uid'));
    return user ? c.json(user) : c.json({ ok: false }, 404);
  });
  app.post('/users/:uid', async (c) => {
    const user = state.user(c.req.param('uid'));
    if (!user) return c.json({ ok: false }, 404);
    Object.assign(user, await jsonObject(c));
    return c.json(state.user(user.uid));
  });
  return app;
}
