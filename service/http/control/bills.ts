// Control routes of the clock and the bill book, for tests: fix what "today"
// is for the whole stand-in, and mark a bill repaid up to a date (which no
// page can do).

import { Hono } from 'hono';
import { isDateText } from '../../domain/clock';
import type { State } from '../../state';
import { jsonObject } from '../guards';

export function billControl(state: State): Hono {
  const app = new Hono();

  // POST /__control/clock {today: "2018-05-23"} or {now: "2018-05-23 23:59:00"}; null goes back to the machine's time.
  app.post('/clock', async (c) => {
    const body = await jsonObject(c);
    const value = body.now ?? body.today ?? null;
    if (value !== null && typeof value !== 'string')
      return c.json({ ok: false, msg: 'a date text or null expected' }, 400);
    if (!state.clock.set(value)) return c.json({ ok: false, msg: `no date: ${value}` }, 400);
    return c.json({ ok: true, ...state.clock.read(), fixed: state.clock.isFixed });
  });
  app.get('/clock', (c) => c.json({ ...state.clock.read(), fixed: state.clock.isFixed }));

  // POST /__control/bills/1001/501 {repaid_until: "2026-06-30"}; null or "" clears the mark.
  app.post('/bills/:uid/:billId', async (c) => {
    const user = state.user(c.req.param('uid'));
    const bill = user?.bills.find((b) => String(b.bill_id) === c.req.param('billId'));
    if (!bill) return c.json({ ok: false, msg: 'no such bill' }, 404);
    const body = await jsonObject(c);
    const until = body.repaid_until ?? '';
    if (typeof until !== 'string' || (until !== '' && !isDateText(until))) {
      return c.json({ ok: false, msg: 'repaid_until: a date text, "" or null' }, 400);
    }
    bill.repaid_until = until;
    return c.json(bill);
  });
  return app;
}
