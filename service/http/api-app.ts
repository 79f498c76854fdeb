// The service API under /App/, as the stand-in serves it on the service's own
// host (the second origin, apart from the package's, as a release has it):
// the CORS allow-list, the request log, injected faults and the endpoints.

import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { type Context, Hono } from 'hono';
import type { LoggedRequest, State } from '../state';
import { endpoints } from './api/index';
import type { Form } from './api/types';
import { actOut, later } from './faults';
import { allowedOrigins, cors, MalformedInput, onMalformed, wellFormedPath } from './guards';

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
