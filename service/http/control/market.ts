// Control routes of the marketplace catalogue, for tests.

import { Hono } from 'hono';
import { applyMarketChange } from '../../domain/market/catalogue';
import type { State } from '../../state';
import { jsonObject } from '../guards';

/** POST /__control/market: replaces catalogue lists; GET answers the catalogue. */
export function marketControl(state: State): Hono {
  const app = new Hono();
  app.get('/market', (c) => c.json(state.market));
  app.post('/market', async (c) => {
    const why = applyMarketChange(state.market, await jsonObject(c));
    if (why) return c.json({ ok: false, msg: why }, 400);
    return c.json(state.market);
  });
  return app;
}
