// The stand-in service on the package origin: the shell host, the built
// package, the service API under /App/, and the control API for tests.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { type Context, Hono } from 'hono';
import { buildSettings } from '../scripts/settings.mjs';
import { endpoints } from './api/index';
import type { Form } from './api/types';
import { billControl } from './control-bills';
import { contentControl } from './control-content';
import { loginControl } from './control-login';
import { verificationControl } from './control-verification';
import { allowedOrigins, cors, decodePath, jsonObject, MalformedInput, onMalformed, wellFormedPath } from './guards';
import { HEAD_PATH, headPictureRoutes } from './heads';
import { marketControl, marketPictureRoutes } from './market';
import { pictureRoutes } from './pictures';
import type { Fault, FaultKind, LoggedRequest, State } from './state';

export interface AppOptions {
  state: State;
  /** The built client: shell/ and widget/ (and harness/ for tests). */
  dist: string;
  /** Mount the test harness pages under the package. */
  harness: boolean;
  origin: string;
  outsideOrigin: string;
  /** HTTP time-out of the host's client, in ms. */
  httpTimeout?: number;
  /** Origins besides the service's own whose pages may read the API's answers (the setting's list). */
  corsOrigins?: string;
  /** The bench's baseline page of the test harness in the Home tab's place (needs `harness`). */
  benchHome?: boolean;
}

type Env = { Bindings: HttpBindings };

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** The origins of the picture host settings, where they name a host other than the package's. */
export function pictureOrigins(settings = buildSettings()): string[] {
  const origins = new Set<string>();
  for (const host of [settings.picHost, settings.articlePicHost]) {
    try {
      const u = new URL(host);
      if (u.protocol === 'http:' || u.protocol === 'https:') origins.add(u.origin);
    } catch {
      // Empty or no address: the package origin, which 'self' admits.
    }
  }
  return [...origins];
}

/**
 * Policy of the package pages: scripts only from the package, frames only from the package and outside
 * origins, pictures from the package, the outside origins and the picture hosts.
 */
export function packagePolicy(outsideOrigin: string, imageOrigins: string[] = pictureOrigins()): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `frame-src 'self' ${outsideOrigin}`,
    // Only the shell host, on this origin, may frame a package page.
    "frame-ancestors 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${[outsideOrigin, ...imageOrigins].join(' ')}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "form-action 'self'",
  ].join('; ');
}

const HOST_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  'frame-src http: https:',
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  'connect-src http: https:',
  "frame-ancestors 'none'",
].join('; ');

/** Serves a file below a folder; nothing outside it. */
function serveFile(c: Context<Env>, folder: string, rel: string, policy: string): Response {
  const base = resolve(folder);
  let path = normalize(join(base, decodePath(rel)));
  if (path !== base && !path.startsWith(base + sep)) return c.text('Not Found', 404);
  if (existsSync(path) && statSync(path).isDirectory()) path = join(path, 'index.html');
  if (!existsSync(path) || !statSync(path).isFile()) return c.text('Not Found', 404);
  const type = MIME[extname(path)] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  };
  if (type.startsWith('text/html')) headers['content-security-policy'] = policy;
  return new Response(readFileSync(path), { headers });
}

async function readForm(c: Context<Env>): Promise<Form> {
  const fields: Array<[string, string]> = [];
  const files: Form['files'] = [];
  const type = c.req.header('content-type') ?? '';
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
  return {
    fields,
    files,
    get: (name) => fields.find(([n]) => n === name)?.[1],
  };
}

/** Waits this long, or until the client has gone. */
function later(c: Context<Env>, ms: number): Promise<void> {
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
async function actOut(c: Context<Env>, fault: Fault): Promise<Response> {
  const { incoming, outgoing } = c.env;
  const closed = new Promise<void>((done) => incoming.socket.once('close', () => done()));
  const wait = (ms: number) => Promise.race([closed, new Promise<void>((done) => setTimeout(done, ms))]);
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
      outgoing.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      outgoing.flushHeaders();
      await wait(fault.ms ?? 60000);
      incoming.socket.destroy();
      return RESPONSE_ALREADY_SENT;
    case 'cut':
      outgoing.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      outgoing.write('{"errorcode":');
      await wait(50);
      incoming.socket.destroy();
      return RESPONSE_ALREADY_SENT;
    case 'notJson':
      return c.html('<html><body>502 Bad Gateway</body></html>');
    case 'reply':
      return c.json(fault.body ?? {});
    case 'delay':
      throw new Error('a delayed reply is the endpoint’s own');
  }
}

const FAULT_KINDS: FaultKind[] = ['drop', 'status', 'stall', 'stallBody', 'cut', 'notJson', 'reply', 'delay'];

export function createApp(options: AppOptions): Hono<Env> {
  const { state } = options;
  const app = new Hono<Env>();
  const pkgPolicy = packagePolicy(options.outsideOrigin);
  app.onError(onMalformed(state));

  // No connection is kept open between requests: a browser silently sends a request again when a
  // reused connection drops before the answer, which would hide an injected drop.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('connection', 'close');
  });

  // Browser pages may read the API's answers only on the origins of the shell host and the package
  // (this one) and those of the settings; pages of any other origin, outside pages included, get none.
  app.use('/App/*', cors(allowedOrigins([options.origin], options.corsOrigins)));
  app.use('*', wellFormedPath);

  // ---- the shell host and the package ----------------------------------------
  app.get('/', (c) => {
    const query = new URL(c.req.url).search;
    return c.redirect(`/shell/${query}`);
  });
  app.get('/shell/settings.json', (c) =>
    c.json({
      packageRoot: `${options.origin}/widget`,
      outsideOrigins: [options.outsideOrigin],
      ...(options.httpTimeout ? { httpTimeout: options.httpTimeout } : {}),
    }),
  );
  app.get('/shell/*', (c) =>
    serveFile(c, join(options.dist, 'shell'), c.req.path.slice('/shell/'.length), HOST_POLICY),
  );
  if (options.harness && options.benchHome) {
    app.get('/widget/html/frame0.html', (c) => c.redirect('/widget/__harness/home-bare.html'));
  }
  if (options.harness) {
    app.get('/widget/__harness/*', (c) =>
      serveFile(c, join(options.dist, 'harness'), c.req.path.slice('/widget/__harness/'.length), pkgPolicy),
    );
  }
  app.get('/widget/*', (c) =>
    serveFile(c, join(options.dist, 'widget'), c.req.path.slice('/widget/'.length), pkgPolicy),
  );

  // The picture host's paths (the stand-in is also the picture host).
  app.route('/', pictureRoutes());
  // Head pictures, on the service host.
  app.route(HEAD_PATH.replace(/\/$/, ''), headPictureRoutes(state.heads));
  // The catalogue's logos, icons, banners and activity pictures.
  app.route('/market', marketPictureRoutes());

  // ---- the service API ------------------------------------------------------------
  app.on(['GET', 'POST'], '/App/*', async (c) => {
    const path = c.req.path.slice('/App/'.length);
    const form = await readForm(c);
    const entry: LoggedRequest = {
      at: Date.now(),
      method: c.req.method,
      path,
      fields: form.fields,
      files: form.files.map(({ field, file }) => ({ field, name: file.name, type: file.type, size: file.size })),
    };
    state.log.push(entry);
    const fault = state.takeFault(path);
    if (fault) entry.fault = fault.kind;
    if (fault && fault.kind !== 'delay') return actOut(c, fault);
    const endpoint = endpoints[path];
    if (!endpoint) return c.json({ errorcode: 404, msg: `no endpoint ${path}` }, 404);
    const body = await endpoint({ state, form, origin: options.origin, outsideOrigin: options.outsideOrigin });
    if (fault?.kind === 'delay') await later(c, fault.ms ?? 1000);
    return c.json(body as object);
  });

  // ---- control API for tests ---------------------------------------------------------
  app.post('/__control/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.route('/__control', loginControl(state));
  app.route('/__control', marketControl(state));
  app.route('/__control', contentControl(state));
  app.route('/__control', verificationControl(state, options.outsideOrigin));
  app.route('/__control', billControl(state));
  app.get('/__control/log', (c) => {
    const path = c.req.query('path');
    return c.json(path ? state.log.filter((e) => e.path === path) : state.log);
  });
  app.delete('/__control/log', (c) => {
    state.log = [];
    return c.json({ ok: true });
  });
  app.post('/__control/fault', async (c) => {
    const body = (await jsonObject(c)) as { path?: string } & Partial<Fault>;
    if (!body.path || !body.kind || !FAULT_KINDS.includes(body.kind)) {
      return c.json({ ok: false, msg: `path and kind (${FAULT_KINDS.join(', ')}) expected` }, 400);
    }
    const { path, ...fault } = body;
    state.faults.set(path, fault as Fault);
    return c.json({ ok: true });
  });
  app.delete('/__control/fault', (c) => {
    const path = c.req.query('path');
    if (path) state.faults.delete(path);
    else state.faults.clear();
    return c.json({ ok: true });
  });
  app.get('/__control/users/:uid', (c) => {
    const user = state.user(c.req.param('uid'));
    return user ? c.json(user) : c.json({ ok: false }, 404);
  });
  app.post('/__control/users/:uid', async (c) => {
    const user = state.user(c.req.param('uid'));
    if (!user) return c.json({ ok: false }, 404);
    Object.assign(user, await jsonObject(c));
    return c.json(user);
  });

  return app;
}
