// What the stand-in checks before an endpoint sees a request: browser pages
// of origins it does not serve get no answers to read, and input it cannot
// read (a broken percent-escape in the address, a broken form body, broken
// control JSON) is refused with 400 and a JSON `msg`, and logged.

import type { Context, ErrorHandler, MiddlewareHandler } from 'hono';
import type { State } from '../state';

/** Input the stand-in cannot read; answered 400 with its message. */
export class MalformedInput extends Error {}

/** The origin of an address, or an error naming the setting it came from. */
function originOf(address: string, from: string): string {
  let origin = 'null';
  try {
    origin = new URL(address).origin;
  } catch {
    // reported below
  }
  if (origin === 'null') throw new Error(`${from}: not an http(s) origin: ${address}`);
  return origin;
}

/**
 * The origins whose browser pages may read the API's answers: the service's own (where the shell
 * host and the package are served) and those of the setting, a list separated by commas or blanks.
 */
export function allowedOrigins(own: readonly string[], setting = ''): string[] {
  const extra = setting.split(/[\s,]+/).filter(Boolean);
  return [...new Set([...own, ...extra.map((a) => originOf(a, 'JLB_CORS_ORIGINS'))])];
}

/** CORS of the API: an allowed origin may read the answers; any other gets no CORS headers at all. */
export function cors(allowed: readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const ok = origin !== undefined && allowed.includes(origin);
    if (c.req.method === 'OPTIONS') {
      const headers: Record<string, string> = { vary: 'Origin' };
      if (ok) {
        headers['access-control-allow-origin'] = origin;
        headers['access-control-allow-methods'] = 'GET, POST';
        headers['access-control-allow-credentials'] = 'true';
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    c.res.headers.append('vary', 'Origin');
    if (ok) {
      // The shell's HTTP client sends and keeps cookies, as a native client does: only an allowed
      // origin, named exactly, may read an answer that came with them.
      c.res.headers.set('access-control-allow-origin', origin);
      c.res.headers.set('access-control-allow-credentials', 'true');
    }
  };
}

/** The address path as it came, before any decoding. */
function rawPath(c: Context): string {
  return new URL(c.req.url).pathname;
}

/** Refuses an address whose path holds a broken percent-escape. */
export const wellFormedPath: MiddlewareHandler = async (c, next) => {
  try {
    decodeURIComponent(rawPath(c));
  } catch {
    throw new MalformedInput('malformed percent-escape in the address');
  }
  await next();
};

/** Decodes a part of a path, refusing a broken escape. */
export function decodePath(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new MalformedInput('malformed percent-escape in the address');
  }
}

/** The JSON object of a control request's body. */
export async function jsonObject(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new MalformedInput('malformed JSON body');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new MalformedInput('a JSON object expected');
  return body as Record<string, unknown>;
}

/** Answers malformed input with 400 and logs it (the path after the API base for the API); anything else is a 500. */
export function onMalformed(state: State): ErrorHandler {
  return (err, c) => {
    if (!(err instanceof MalformedInput)) {
      console.error(err);
      return c.json({ errorcode: 500, msg: 'internal error' }, 500);
    }
    const path = rawPath(c);
    state.log.push({
      at: Date.now(),
      method: c.req.method,
      path: path.startsWith('/App/') ? path.slice('/App/'.length) : path,
      fields: [],
      files: [],
      malformed: err.message,
    });
    return c.json({ errorcode: 400, msg: err.message }, 400);
  };
}
