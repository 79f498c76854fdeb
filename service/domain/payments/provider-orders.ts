// The orders the service places with the payment provider and how the
// provider reads them back: the WeChat pay record, the Alipay order string,
// the web pay forms and addresses, all signed with the merchant key
// (pay-sign.ts); and the signed notice of a payment, which is all the service
// ever learns of it. The provider's pages and routes are http/provider.ts.

import { randomBytes } from 'node:crypto';
import { manifestSettings } from '../../../scripts/settings.mjs';
import { type Channel, type Order, yuan } from './orders';
import { type SignedFields, sign, token, verify } from './pay-sign';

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

/** A text made safe inside markup and its attributes. */
export const escapeHtml = (text: string) =>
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

// ---- the notice of a payment ---------------------------------------------------------------

/** The signed notice of a paid order, as the provider sends it. */
export function notice(order: ProviderOrder): SignedFields {
  const fields: SignedFields = {
    order_no: order.order_no,
    total_fee: order.total_fee,
    trade_no: `T${Date.now()}${nonce()}`,
  };
  return { ...fields, sign: sign(fields) };
}
