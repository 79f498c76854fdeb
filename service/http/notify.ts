// The service's payment notice endpoint, outside the API: the provider tells
// of a payment with a signed notice (order number, amount in fen, its
// transaction number). A notice for an unknown order, with a bad signature or
// another amount is refused; the first valid one pays the order and grants
// what it bought; later ones change nothing. Nothing else marks an order paid.

import { Hono } from 'hono';
import { type Channel, grant, type Order } from '../domain/payments/orders';
import { type SignedFields, verify } from '../domain/payments/pay-sign';
import type { State } from '../state';

export type NoticeOutcome = 'paid' | 'repeated' | 'bad signature' | 'unknown order' | 'wrong amount' | 'wrong channel';

/** Takes a notice; answers what became of it. */
export function takeNotice(state: State, channel: string, fields: SignedFields): NoticeOutcome {
  const { sign: signature, ...rest } = fields;
  if (!verify(rest, signature)) return 'bad signature';
  const order = state.orders.byNo(rest.order_no ?? '');
  if (!order) return 'unknown order';
  if (order.channel !== channel) return 'wrong channel';
  if (rest.total_fee !== String(order.fen)) return 'wrong amount';
  if (order.state === 'paid') return 'repeated';
  pay(state, order, rest.trade_no ?? '');
  return 'paid';
}

function pay(state: State, order: Order, tradeNo: string): void {
  order.state = 'paid';
  order.paid_at = state.now();
  order.trade_no = tradeNo;
  const user = state.user(order.uid);
  if (user) grant(user, order, state.today());
}

const CHANNELS: readonly Channel[] = ['wxpay', 'alipay', 'lianlian', 'h5', 'wap', 'gateway'];

/** POST /notify/:channel, form fields; answers "success" for a notice taken (also a repeated one), else "fail". */
export function noticeRoutes(state: State): Hono {
  const app = new Hono();
  app.post('/:channel', async (c) => {
    const channel = c.req.param('channel');
    const fields: SignedFields = {};
    try {
      for (const [k, v] of (await c.req.formData()).entries()) if (typeof v === 'string') fields[k] = v;
    } catch {
      // An unreadable notice is refused as unsigned.
    }
    const outcome: NoticeOutcome = CHANNELS.includes(channel as Channel)
      ? takeNotice(state, channel, fields)
      : 'wrong channel';
    state.log.push({
      at: Date.now(),
      method: 'POST',
      path: `/notify/${channel}`,
      fields: Object.entries(fields),
      files: [],
      notice: outcome,
    });
    const ok = outcome === 'paid' || outcome === 'repeated';
    return c.text(ok ? 'success' : 'fail', ok ? 200 : 400);
  });
  return app;
}
