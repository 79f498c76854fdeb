// The service API under /App/, as the stand-in serves it on the service's own
// host (the second origin, apart from the package's, as a release has it):
// the CORS allow-list, the request log, injected faults and the endpoints.

import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { type Context, Hono } from 'hono';
import { endpoints } from './api/index';
import type { Form } from './api/types';
import { allowedOrigins, cors, MalformedInput, onMalformed, wellFormedPath } from './guards';
import type { Fault, LoggedRequest, State } from './state';

export interface ApiOptions {
  state: State;
  /** The package origin: the shell host there calls the API, and it is the picture host. */
  origin: string;
  /** The outside origin, which also serves the API. */
  outsideOrigin: string;
  /** Origins besides the package's whose pages may read the API's answers (the setting's list). */
  corsOrigins?: string;
}

type Env = { Bindings: HttpBindings };

async function readForm(c: Context<Env>): Promise<Form> {
  const fields: Array<[string, string]> = [];
  const files: Form['files'] = [];
  const type = c.req.header('content-type') ?? '';
  // A GET page of the service (LianLian pay) takes its fields from the query.
  const query: Array<[string, string]> = c.req.method === 'GET' ? [...new URL(c.req.url).searchParams] : [];
  if (c.req.method === 'POST' && (type.includes('form') || type.includes('multipart'))) {
    let data: FormData;
    try {
      data = await c.req.formData();
    } catch {
      throw new MalformedInput('malformed form body');
    }
    for (const [name, value] of data.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else files.push({ field: name, file: value });
    }
  }
  const from = c.req.method === 'GET' ? query : fields;
  return {
    fields,
    files,
    ...(query.length ? { query } : {}),
    get: (name) => from.find(([n]) => n === name)?.[1],
  };
}

/** Waits this long, or until the client has gone. */
export function later(c: Context<Env>, ms: number): Promise<void> {
  const socket = c.env.incoming.socket;
  return new Promise<void>((done) => {
    const timer = setTimeout(finish, ms);
    function finish() {
      clearTimeout(timer);
      socket.off('close', finish);
      done();
    }
    socket.once('close', finish);
  });
}

/** Acts out an injected fault; a response, or the marker that the socket was handled. */
export async function actOut(c: Context<Env>, fault: Fault, allowed: readonly string[]): Promise<Response> {
  const { incoming, outgoing } = c.env;
  const closed = new Promise<void>((done) => incoming.socket.once('close', () => done()));
  const wait = (ms: number) => Promise.race([closed, new Promise<void>((done) => setTimeout(done, ms))]);
  // Headers that a fault writes by itself carry the CORS answer too, so that the shell host meets
  // the stalled or broken body, not a refused read.
  const origin = c.req.header('origin');
  const head: Record<string, string> = { 'content-type': 'application/json; charset=utf-8', connection: 'close' };
  if (origin !== undefined && allowed.includes(origin)) {
    head['access-control-allow-origin'] = origin;
    head['access-control-allow-credentials'] = 'true';
    head.vary = 'Origin';
  }
  switch (fault.kind) {
    case 'drop':
      incoming.socket.destroy();
      return RESPONSE_ALREADY_SENT;
    case 'status':
      return c.text('Internal Server Error', (fault.status ?? 500) as 500);
    case 'stall':
      await wait(fault.ms ?? 60000);
      incoming.socket.destroy();
      return RESPONSE_ALREADY_SENT;
    case 'stallBody':
      outgoing.writeHead(200, head);
      outgoing.flushHeaders();
      await wait(fault.ms ?? 60000);
      incoming.socket.destroy();
      return RESPONSE_ALREADY_SENT;
    case 'cut':
      outgoing.writeHead(200, head);
      outgoing.write('{"errorcode":');
      await wait(50);
      incoming.socket.destroy();
      return RESPONSE_ALREADY_SENT;
    case 'notJson':
      return c.html('<html><body>502 Bad Gateway</body></html>');
    case 'reply':
      return c.json(fault.body ?? {});
    case 'delay':
    case 'dropAfter':
      throw new Error('a delayed or dropped reply is the endpoint’s own');
  }
}

export function createApiApp(options: ApiOptions): Hono<Env> {
  const { state } = options;
  const app = new Hono<Env>();
  app.onError(onMalformed(state));
  // No connection is kept open between requests: a browser silently sends a request again when a
  // reused connection drops before the answer, which would hide an injected drop.
  app.use('/App/*', async (c, next) => {
    await next();
    c.res.headers.set('connection', 'close');
  });
  // Browser pages may read the API's answers only on the package origin (where the shell host runs)
  // and the origins of the setting; pages of any other origin get none.
  const allowed = allowedOrigins([options.origin], options.corsOrigins);
  app.use('/App/*', cors(allowed));
  app.use('/App/*', wellFormedPath);

  app.on(['GET', 'POST'], '/App/*', async (c) => {
    const path = c.req.path.slice('/App/'.length);
    const form = await readForm(c);
    const entry: LoggedRequest = {
      at: Date.now(),
      method: c.req.method,
      path,
      fields: form.fields,
      ...(form.query ? { query: form.query } : {}),
      files: form.files.map(({ field, file }) => ({ field, name: file.name, type: file.type, size: file.size })),
    };
    state.log.push(entry);
    const fault = state.takeFault(path);
    if (fault) entry.fault = fault.kind;
    if (fault && fault.kind !== 'delay' && fault.kind !== 'dropAfter') return actOut(c, fault, allowed);
    const endpoint = endpoints[path];
    if (!endpoint) return c.json({ errorcode: 404, msg: `no endpoint ${path}` }, 404);
    const body = await endpoint({ state, form, origin: options.origin, outsideOrigin: options.outsideOrigin });
    if (fault?.kind === 'delay') await later(c, fault.ms ?? 1000);
    if (fault?.kind === 'dropAfter') {
      c.env.incoming.socket.destroy();
      return RESPONSE_ALREADY_SENT;
    }
    // The service's own web pages answer a page or a redirect.
    if (body instanceof Response) return body;
    return c.json(body as object);
  });
  return app;
}
