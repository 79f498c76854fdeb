// The merchant key that the service and the payment provider share, and the
// signature over a record of text fields that both sides compute with it: the
// service signs what it hands the client (WeChat records, Alipay strings, web
// pay forms and addresses), the provider checks it and signs its payment
// notices, which the service checks. The key never leaves the service: the
// client passes signed texts on unchanged.

import { createHmac, timingSafeEqual } from 'node:crypto';

/** The shared key: the setting `JLB_PAY_KEY`, a sample value by default (a release sets its own). */
export const payKey = (): string => process.env.JLB_PAY_KEY ?? 'stand-in-merchant-key-0f3a9c51d2e84b67';

export type SignedFields = Record<string, string>;

/** The text a signature covers: the fields but `sign` and empty ones, by name, as name=value joined by "&". */
export function signingText(fields: SignedFields): string {
  return Object.keys(fields)
    .filter((k) => k !== 'sign' && k !== 'Sign' && fields[k] !== '')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
}

/** The signature of the fields: HMAC-SHA256 of their text with the key, upper-case hex. */
export function sign(fields: SignedFields, key = payKey()): string {
  return createHmac('sha256', key).update(signingText(fields), 'utf8').digest('hex').toUpperCase();
}

/** Whether `signature` is the signature of the fields. */
export function verify(fields: SignedFields, signature: unknown, key = payKey()): boolean {
  if (typeof signature !== 'string' || !/^[0-9A-F]{64}$/.test(signature)) return false;
  return timingSafeEqual(Buffer.from(sign(fields, key)), Buffer.from(signature));
}

/** A signed token that carries its fields: base64url of the JSON, ".", the signature. */
export function token(fields: SignedFields, key = payKey()): string {
  return `${Buffer.from(JSON.stringify(fields)).toString('base64url')}.${sign(fields, key)}`;
}

/** The fields of a token whose signature holds; undefined for anything else. */
export function readToken(text: unknown, key = payKey()): SignedFields | undefined {
  if (typeof text !== 'string') return undefined;
  const [body, signature, ...rest] = text.split('.');
  if (!body || rest.length) return undefined;
  let fields: unknown;
  try {
    fields = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return undefined;
  const record = fields as Record<string, unknown>;
  if (!Object.values(record).every((v) => typeof v === 'string')) return undefined;
  return verify(record as SignedFields, signature, key) ? (record as SignedFields) : undefined;
}
