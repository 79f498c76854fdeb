// Control routes of the points programme, for tests: what the service's
// staff and the lenders' reports would do (move an application's status,
// resolve an appeal, grant points) and the store's goods.

import { Hono } from 'hono';
import { accountOf, addLine, recordOf, resolveAppeal, setRecordStatus } from '../../domain/points/ledger';
import { manyGoods } from '../../domain/points/seed';
import type { State } from '../../state';
import { jsonObject } from '../guards';

export function pointsControl(state: State): Hono {
  const app = new Hono();

  // GET /__control/points/1001 → the balance, ledger, exchanges, appeals and application records
  app.get('/points/:uid', (c) => {
    const user = state.user(c.req.param('uid'));
    if (!user) return c.json({ ok: false }, 404);
    const { lines, exchanges, appeals } = accountOf(user);
    return c.json({ integral: user.integral, lines, exchanges, appeals, apply_log: user.apply_log ?? [] });
  });

  // POST /__control/points/1001/records/101 {status}: 2 issues the record's points (once)
  app.post('/points/:uid/records/:id', async (c) => {
    const user = state.user(c.req.param('uid'));
    const record = user && recordOf(user, c.req.param('id'));
    if (!user || !record) return c.json({ ok: false }, 404);
    const { status } = (await jsonObject(c)) as { status?: unknown };
    if (!Number.isInteger(status)) return c.json({ ok: false, msg: 'status is a whole number' }, 400);
    setRecordStatus(user, record, status as number, state.now());
    return c.json(record);
  });

  // POST /__control/points/1001/appeals/101 {accepted: true | false}
  app.post('/points/:uid/appeals/:id', async (c) => {
    const user = state.user(c.req.param('uid'));
    if (!user) return c.json({ ok: false }, 404);
    const { accepted } = (await jsonObject(c)) as { accepted?: unknown };
    if (typeof accepted !== 'boolean') return c.json({ ok: false, msg: 'accepted is true or false' }, 400);
    const appeal = resolveAppeal(user, c.req.param('id'), accepted, state.now());
    return appeal ? c.json(appeal) : c.json({ ok: false, msg: 'no open appeal' }, 404);
  });

  // POST /__control/points/1001/grant {integral, log_name?, type?}: a ledger line
  app.post('/points/:uid/grant', async (c) => {
    const user = state.user(c.req.param('uid'));
    if (!user) return c.json({ ok: false }, 404);
    const body = (await jsonObject(c)) as { integral?: unknown; log_name?: unknown; type?: unknown };
    if (!Number.isInteger(body.integral)) return c.json({ ok: false, msg: 'integral is a whole number' }, 400);
    const line = addLine(
      user,
      body.integral as number,
      String(body.log_name ?? '积分赠送'),
      String(body.type ?? '赠送'),
      state.now(),
    );
    return c.json({ integral: user.integral, line });
  });

  // POST /__control/goods {count: n}: the store holds n goods (the seeded ones over and over)
  app.post('/goods', async (c) => {
    const { count } = (await jsonObject(c)) as { count?: unknown };
    if (!Number.isInteger(count) || (count as number) < 0) return c.json({ ok: false, msg: 'count expected' }, 400);
    state.goods = manyGoods(count as number, state.seeds);
    return c.json(state.goods);
  });

  return app;
}
