// The payment provider as the stand-in plays it, on the second origin: the
// service side places orders with it (`wxRecord`, `alipayString`, the web pay
// forms and addresses, all signed with the merchant key), and its pages and
// routes under /provider/ take the payments: the shell's WeChat Pay and
// Alipay modules hand their orders here, and the LianLian cashiers, the H5
// pay page, the wap pay page and the older gateway are its web pages. A
// payment the provider takes reaches the service only as a signed notice to
// the service's notice endpoint (notify.ts).

import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { manifestSettings } from '../scripts/settings.mjs';
import { type Channel, type Order, yuan } from './domain/payments/orders';
import { readToken, type SignedFields, sign, token, verify } from './domain/payments/pay-sign';
import { allowedOrigins, cors } from './guards';

/** The provider's merchant number of the service (a sample value). */
export const MCH_ID = '1486302412';
/** The service's application at the Alipay side (a sample value). */
export const ALIPAY_APP_ID = '2021000000000001';

export const PROVIDER_PATH = '/provider';

/** What the provider knows of an order from the signed data it was handed. */
export interface ProviderOrder {
  order_no: string;
  /** The amount in fen, as a text of digits. */
  total_fee: string;
  subject: string;
  channel: Channel;
  kind: Order['kind'];
}

const SUBJECTS: Record<Order['kind'], string> = {
  member: '橘鹭宝会员服务',
  report: '橘鹭宝信用报告',
  channel: '橘鹭宝渠道申请服务',
};
export const subjectOf = (order: Order) => SUBJECTS[order.kind];

export function providerOrder(order: Order, channel: Channel = order.channel): ProviderOrder {
  return {
    order_no: order.order_no,
    total_fee: String(order.fen),
    subject: subjectOf(order),
    channel,
    kind: order.kind,
  };
}

const nonce = () => randomBytes(8).toString('hex');
const unixSeconds = () => String(Math.floor(Date.now() / 1000));

// ---- placing orders (the service side) ------------------------------------------------

/** The WeChat pay order of an order: the record the client hands to the WeChat Pay module unchanged. */
export function wxRecord(order: Order): SignedFields {
  const prepay = Buffer.from(JSON.stringify(providerOrder(order))).toString('base64url');
  const record: SignedFields = {
    appid: String(manifestSettings().WXPAY_APP_ID),
    partnerid: MCH_ID,
    prepayid: `wx${prepay}`,
    package: 'Sign=WXPay',
    noncestr: nonce(),
    timestamp: unixSeconds(),
  };
  record.sign = sign(record);
  // The module takes the package text itself.
  const { package: _fixed, ...fields } = record;
  return fields;
}

/** The Alipay order string of an order: form-encoded fields with their signature. */
export function alipayString(order: Order): string {
  const fields: SignedFields = {
    app_id: ALIPAY_APP_ID,
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    timestamp: unixSeconds(),
    biz_content: JSON.stringify({
      out_trade_no: order.order_no,
      total_amount: yuan(order.fen),
      subject: subjectOf(order),
    }),
  };
  return new URLSearchParams({ ...fields, sign: sign(fields) }).toString();
}

/** The address of a LianLian cashier or the wap pay page of an order. */
export function cashierAddress(outsideOrigin: string, order: Order): string {
  const page = order.channel === 'lianlian' ? 'lianlian/cashier' : 'wap/pay';
  return `${outsideOrigin}${PROVIDER_PATH}/${page}?token=${token({ ...providerOrder(order) })}`;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * The H5 pay fragment of an order: the pay form that leads to the provider's H5 pay page and the
 * script that submits it (which the client never runs: it posts the one form itself).
 */
export function h5Fragment(outsideOrigin: string, order: Order): string {
  const fields: SignedFields = { ...providerOrder(order, 'h5') };
  fields.sign = sign(fields);
  const inputs = Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}"/>`)
    .join('');
  return (
    `<form id="paysubmit" name="paysubmit" action="${outsideOrigin}${PROVIDER_PATH}/h5/pay" method="POST">${inputs}` +
    '<input type="submit" value="ok" style="display:none"></form>' +
    "<script>document.forms['paysubmit'].submit();</script>"
  );
}

/** The order record of the older gateway form: its nine fields, `Sign` over the other eight. */
export function gatewayRecord(outsideOrigin: string, serviceHost: string, order: Order): SignedFields {
  const fields: SignedFields = {
    payId: MCH_ID,
    payChannel: 'alipay_wap',
    Subject: subjectOf(order),
    Money: String(order.fen),
    orderNumber: order.order_no,
    attachData: order.kind,
    Notify_url: `${serviceHost}/notify/gateway`,
    Return_url: `${outsideOrigin}${PROVIDER_PATH}/gateway/return`,
  };
  return { ...fields, Sign: sign(fields) };
}

// ---- reading what the client hands over -------------------------------------------------

/** The order of a WeChat Pay module call (the module's field names), when its signature holds. */
export function readWxPay(body: Record<string, string>): ProviderOrder | undefined {
  const prepayid = body.orderId ?? '';
  const record: SignedFields = {
    appid: body.apiKey ?? '',
    partnerid: body.mchId ?? '',
    prepayid,
    package: body.package ?? '',
    noncestr: body.nonceStr ?? '',
    timestamp: body.timeStamp ?? '',
  };
  if (record.package !== 'Sign=WXPay' || !verify(record, body.sign)) return undefined;
  try {
    const order = JSON.parse(Buffer.from(prepayid.slice(2), 'base64url').toString('utf8')) as ProviderOrder;
    return typeof order.order_no === 'string' && /^\d+$/.test(String(order.total_fee)) ? order : undefined;
  } catch {
    return undefined;
  }
}

/** The JSAPI payment of WeChat's in-browser bridge (its field names), when its signature holds. */
export function readJsapi(body: Record<string, string>): ProviderOrder | undefined {
  const fields: SignedFields = {
    appId: body.appId ?? '',
    timeStamp: body.timeStamp ?? '',
    nonceStr: body.nonceStr ?? '',
    package: body.package ?? '',
    signType: body.signType ?? '',
  };
  const pack = body.package ?? '';
  if (fields.signType !== 'MD5' || !pack.startsWith('prepay_id=') || !verify(fields, body.paySign)) return undefined;
  try {
    return JSON.parse(Buffer.from(pack.slice('prepay_id='.length), 'base64url').toString('utf8')) as ProviderOrder;
  } catch {
    return undefined;
  }
}

/** The JSAPI payment fields of an order, as the web payment page hands them to WeChat's bridge. */
export function jsapiFields(order: Order): SignedFields {
  const fields: SignedFields = {
    appId: String(manifestSettings().WECHAT_APP_ID),
    timeStamp: unixSeconds(),
    nonceStr: nonce(),
    package: `prepay_id=${Buffer.from(JSON.stringify(providerOrder(order, 'wxpay'))).toString('base64url')}`,
    signType: 'MD5',
  };
  return { ...fields, paySign: sign(fields) };
}

/** The order of an Alipay order string, when its signature holds. */
export function readAlipay(orderInfo: unknown): ProviderOrder | undefined {
  if (typeof orderInfo !== 'string') return undefined;
  const fields = Object.fromEntries(new URLSearchParams(orderInfo)) as SignedFields;
  if (!verify({ ...fields, sign: '' }, fields.sign)) return undefined;
  try {
    const biz = JSON.parse(fields.biz_content ?? '') as {
      out_trade_no?: unknown;
      total_amount?: unknown;
      subject?: unknown;
    };
    const amount = /^(\d+)\.(\d{2})$/.exec(String(biz.total_amount));
    if (typeof biz.out_trade_no !== 'string' || !amount) return undefined;
    return {
      order_no: biz.out_trade_no,
      total_fee: String(Number(amount[1]) * 100 + Number(amount[2])),
      subject: String(biz.subject ?? ''),
      channel: 'alipay',
      kind: 'member',
    };
  } catch {
    return undefined;
  }
}

/** The order of a signed web pay form (the H5 fragment's), when its signature holds. */
export function readForm(fields: Record<string, string>): ProviderOrder | undefined {
  const { sign: signature, ...rest } = fields;
  if (!verify(rest, signature) || !rest.order_no || !/^\d+$/.test(rest.total_fee ?? '')) return undefined;
  return rest as unknown as ProviderOrder;
}

/** The order of a gateway form, when its `Sign` holds. */
export function readGateway(fields: Record<string, string>): ProviderOrder | undefined {
  const { Sign: signature, ...rest } = fields;
  const names = ['payId', 'payChannel', 'Subject', 'Money', 'orderNumber', 'attachData', 'Notify_url', 'Return_url'];
  const record = Object.fromEntries(names.map((n) => [n, rest[n] ?? ''])) as SignedFields;
  if (!verify(record, signature) || !/^\d+$/.test(record.Money ?? '')) return undefined;
  return {
    order_no: record.orderNumber ?? '',
    total_fee: record.Money ?? '',
    subject: record.Subject ?? '',
    channel: 'gateway',
    kind: record.attachData === 'report' ? 'report' : 'member',
  };
}

// ---- the provider's routes and pages --------------------------------------------------------

/** Sends the service the signed notice of a payment; answers whether the service took it. */
export type Notifier = (channel: Channel, fields: SignedFields) => Promise<boolean>;

/** The signed notice of a paid order, as the provider sends it. */
export function notice(order: ProviderOrder): SignedFields {
  const fields: SignedFields = {
    order_no: order.order_no,
    total_fee: order.total_fee,
    trade_no: `T${Date.now()}${nonce()}`,
  };
  return { ...fields, sign: sign(fields) };
}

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
