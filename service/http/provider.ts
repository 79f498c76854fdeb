// The payment provider as the stand-in plays it, on the second origin: the
// service side places orders with it (`wxRecord`, `alipayString`, the web pay
// forms and addresses, all signed with the merchant key; in
// domain/payments/provider-orders.ts), and its pages and routes here, under
// /provider/, take the payments: the shell's WeChat Pay and Alipay modules
// hand their orders here, and the LianLian cashiers, the H5 pay page, the wap
// pay page and the older gateway are its web pages. A payment the provider
// takes reaches the service only as a signed notice to the service's notice
// endpoint (notify.ts).

import { Hono } from 'hono';
import { type Channel, yuan } from '../domain/payments/orders';
import { readToken, type SignedFields, token } from '../domain/payments/pay-sign';
import {
  escapeHtml,
  notice,
  PROVIDER_PATH,
  type ProviderOrder,
  readAlipay,
  readForm,
  readGateway,
  readJsapi,
  readWxPay,
} from '../domain/payments/provider-orders';
import { allowedOrigins, cors } from './guards';

/** Sends the service the signed notice of a payment; answers whether the service took it. */
export type Notifier = (channel: Channel, fields: SignedFields) => Promise<boolean>;

const PAGE_CSS = `body{margin:0;padding:24px 16px;font-family:sans-serif;background:#f7f8fa;color:#333}
h1{font-size:18px;margin:0 0 8px}.amount{font-size:30px;color:#333;margin:16px 0}.subject{color:#888;font-size:14px}
button{display:block;width:100%;padding:11px;margin-top:14px;border:0;border-radius:22px;font-size:16px}
#pay{background:#1677ff;color:#fff}#cancel{background:#e9ebef;color:#333}#message{min-height:20px;margin-top:14px;color:#1677ff}`;

/**
 * A web pay page of the provider: the order, "确认支付" (and "取消支付" where the page has it). Paying asks
 * the provider's own origin; the page then calls, through the app's bridge, what its host offers.
 */
function payPage(
  title: string,
  order: ProviderOrder,
  page: { cancel?: boolean; onPaid?: string; onFailed?: string },
): string {
  const pageToken = token({ ...order });
  const calls = JSON.stringify({ paid: page.onPaid ?? '', failed: page.onFailed ?? '' });
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"/>
<meta name="viewport" content="width=device-width, initial-scale=1"/><title>${escapeHtml(title)}</title>
<style>${PAGE_CSS}</style><script src="/app-bridge.js"></script></head><body>
<h1>${escapeHtml(title)}</h1><div class="subject" id="subject">${escapeHtml(order.subject)}</div>
<div class="amount" id="amount">￥${yuan(Number(order.total_fee))}</div>
<button type="button" id="pay">确认支付</button>${page.cancel ? '<button type="button" id="cancel">取消支付</button>' : ''}
<div id="message"></div>
<script>
const calls = ${calls};
const message = document.getElementById('message');
const pay = document.getElementById('pay');
const cancel = document.getElementById('cancel');
function done(text, call) {
  message.textContent = text;
  pay.disabled = true;
  if (cancel) cancel.disabled = true;
  if (call) callApp(call);
}
pay.addEventListener('click', () => {
  pay.disabled = true;
  fetch('${PROVIDER_PATH}/confirm', { method: 'POST', body: new URLSearchParams({ token: ${JSON.stringify(pageToken)} }) })
    .then((r) => r.json())
    .then((a) => (a.ok ? done('支付成功', calls.paid) : done(a.msg || '支付失败', calls.failed)))
    .catch(() => { message.textContent = '网络异常，请稍后重试'; pay.disabled = false; });
});
if (cancel) cancel.addEventListener('click', () => done('已取消支付', calls.failed));
</script></body></html>`;
}

function refusedPage(msg: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"/><title>支付</title><style>${PAGE_CSS}</style></head>
<body><h1>支付</h1><div id="message">${escapeHtml(msg)}</div></body></html>`;
}

const html = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } });

async function formOf(req: Request): Promise<Record<string, string>> {
  try {
    const data = await req.formData();
    const out: Record<string, string> = {};
    for (const [k, v] of data.entries()) if (typeof v === 'string' && !(k in out)) out[k] = v;
    return out;
  } catch {
    return {};
  }
}

export interface ProviderOptions {
  /** The package origin: the shell host there hands over the module payments. */
  origin: string;
  corsOrigins?: string;
  notify: Notifier;
}

export function providerRoutes(options: ProviderOptions): Hono {
  const app = new Hono();
  const pay = async (order: ProviderOrder | undefined, channel: Channel) => {
    if (!order) return { ok: false, msg: '订单签名错误' };
    const taken = await options.notify(channel, notice(order));
    return taken ? { ok: true, msg: '支付成功' } : { ok: false, msg: '支付失败' };
  };
  const describe = (order: ProviderOrder | undefined) =>
    order
      ? { ok: true, subject: order.subject, amount: yuan(Number(order.total_fee)) }
      : { ok: false, msg: '订单签名错误' };

  // The shell's payment modules, from the shell host on the package origin.
  app.use('/wxpay', cors(allowedOrigins([options.origin], options.corsOrigins)));
  app.use('/alipay', cors(allowedOrigins([options.origin], options.corsOrigins)));
  app.post('/wxpay', async (c) => {
    const body = await formOf(c.req.raw);
    const order = readWxPay(body);
    return c.json(body.pay === '1' ? await pay(order, 'wxpay') : describe(order));
  });
  app.post('/alipay', async (c) => {
    const body = await formOf(c.req.raw);
    const order = readAlipay(body.orderInfo);
    return c.json(body.pay === '1' ? await pay(order, 'alipay') : describe(order));
  });

  // The web pay pages.
  app.get('/lianlian/cashier', (c) => {
    const order = readToken(c.req.query('token')) as ProviderOrder | undefined;
    if (order?.channel !== 'lianlian') return html(refusedPage('订单无效'), 400);
    // The report cashier tells the report's window of the outcome; the membership one tells nothing.
    const report = order.kind === 'report';
    return html(
      payPage('连连支付', order, { cancel: true, ...(report ? { onPaid: 'llSuccess', onFailed: 'llfail' } : {}) }),
    );
  });
  app.get('/wap/pay', (c) => {
    const order = readToken(c.req.query('token')) as ProviderOrder | undefined;
    if (order?.channel !== 'wap') return html(refusedPage('订单无效'), 400);
    return html(payPage('网页支付', order, {}));
  });
  app.post('/h5/pay', async (c) => {
    const order = readForm(await formOf(c.req.raw));
    if (order?.channel !== 'h5') return html(refusedPage('订单签名错误'), 400);
    return html(payPage('支付宝网页支付', order, { onPaid: 'wx_pay_success' }));
  });
  app.post('/gateway/pay', async (c) => {
    const order = readGateway(await formOf(c.req.raw));
    if (!order) return html(refusedPage('订单签名错误'), 400);
    return html(payPage('网关支付', order, {}));
  });
  // WeChat's in-browser bridge (the stand-in a test puts into the browser) hands a JSAPI payment here.
  app.post('/jsapi', async (c) => c.json(await pay(readJsapi(await formOf(c.req.raw)), 'wxpay')));
  app.get('/gateway/return', () => html(refusedPage('支付已完成，请返回应用')));
  app.post('/confirm', async (c) => {
    const order = readToken((await formOf(c.req.raw)).token) as ProviderOrder | undefined;
    return c.json(await pay(order, order?.channel ?? 'wap'));
  });
  return app;
}
