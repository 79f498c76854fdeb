// The second origin: pages of outside parties (lenders, payment and
// activity pages, the web chat) as the stand-in plays them, and the service's
// own host: the service API under /App/ and the head pictures.

import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Hono } from 'hono';
import { HEAD_PATH } from '../domain/heads';
import { PROVIDER_PATH } from '../domain/payments/provider-orders';
import type { State } from '../state';
import { type ApiOptions, createApiApp } from './api-app';
import { allowedOrigins } from './guards';
import { noticeRoutes } from './notify';
import { reportOutsideRoutes } from './outside-report';
import { verificationOutsideRoutes } from './outside-verification';
import { headPictureRoutes, marketPictureRoutes } from './pictures';
import { providerRoutes } from './provider';
import { RELAY_PATH, relayRoutes } from './relay';
import { createSiteApp } from './site/index';

const PAGES = resolve(import.meta.dirname, '..', 'outside');

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
};

/**
 * With the service's state, the Sesame-credit and carrier pages can ask their own origin; with the
 * API's options the origin serves the API and the head pictures too.
 */
export function createOutsideApp(state?: State, api?: ApiOptions): Hono {
  const app = new Hono();
  // No connection is kept open: the shell's HTTP client sends cookies, so its API requests share the
  // browser's connections with the pictures and pages of this origin, and a reused connection that
  // drops before the answer makes the browser silently send the request again (hiding a drop). The web
  // site's pages ask for more than their own route here too.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('connection', 'close');
  });
  app.get('/', (c) => c.text('outside pages of the stand-in service'));
  if (api) {
    app.route('/', createApiApp(api) as unknown as Hono);
    // The service's web site, on its own host.
    app.route('/', createSiteApp(api) as unknown as Hono);
    app.route(HEAD_PATH.replace(/\/$/, ''), headPictureRoutes(api.state.heads));
    // The service's payment notices, and the provider (which sends them as a request of this origin).
    app.route('/notify', noticeRoutes(api.state));
    const notify = async (channel: string, fields: Record<string, string>) =>
      (await app.request(`/notify/${channel}`, { method: 'POST', body: new URLSearchParams(fields) })).ok;
    app.route(PROVIDER_PATH, providerRoutes({ origin: api.origin, corsOrigins: api.corsOrigins, notify }));
    // The catalogue's pictures too: the product detail's condition icons are paths on the service host.
    app.route('/market', marketPictureRoutes());
    // The auto-registration relay, under its base path.
    const relayOrigin = new URL(api.outsideOrigin || 'http://localhost').origin;
    const allowed = allowedOrigins([api.origin], api.corsOrigins);
    app.route(RELAY_PATH, relayRoutes({ state: api.state, allowed, origin: relayOrigin }) as unknown as Hono);
  }
  if (state) app.route('/', verificationOutsideRoutes(state));
  if (state) app.route('/', reportOutsideRoutes(state));
  app.get('/*', (c) => {
    let rel: string;
    try {
      rel = decodeURIComponent(c.req.path);
    } catch {
      return c.json({ msg: 'malformed percent-escape in the address' }, 400);
    }
    const path = normalize(join(PAGES, rel));
    if (!path.startsWith(PAGES + sep) || !existsSync(path)) return c.text('Not Found', 404);
    return new Response(readFileSync(path), {
      headers: { 'content-type': MIME[extname(path)] ?? 'application/octet-stream', 'cache-control': 'no-cache' },
    });
  });
  return app;
}
