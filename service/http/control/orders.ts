// Control routes of the payment orders, for tests: a user's orders as the
// service keeps them (amounts in fen, pending or paid).

import { Hono } from 'hono';
import type { State } from '../../state';

export function orderControl(state: State): Hono {
  const app = new Hono();
  app.get('/orders/:uid', (c) => c.json(state.orders.ofUser(Number(c.req.param('uid')))));
  return app;
}
