// The stand-in service on the package origin: the shell host, the built
// package, the picture host's paths and the control API for tests
// (http/control/). The service API is served on the second origin
// (http/api-app.ts).

import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { buildSettings } from '../scripts/settings.mjs';
import { controlRoutes } from './http/control/index';
import { decodePath, onMalformed, wellFormedPath } from './http/guards';
import { marketPictureRoutes, payLogoRoutes, pictureRoutes } from './http/pictures';
import type { State } from './state';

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
 * The origin of the service's own host, where the web-site posts of a page inside the shell go: the
 * host setting, else the API base without "/App/", else (both empty) the stand-in's, the first outside
 * origin. A set host that is no http(s) address names nothing a page may reach.
 */
export function serviceOrigin(outsideOrigin: string, settings = buildSettings()): string {
  const host = settings.serviceHost || settings.apiBase.replace(/\/App\/$/, '');
  if (!host) return outsideOrigin;
  try {
    const u = new URL(host);
    if (u.protocol === 'http:' || u.protocol === 'https:') return u.origin;
  } catch {
    // Falls through: no address.
  }
  return '';
}

/**
 * Policy of the package pages: scripts only from the package, frames only from the package and outside
 * origins, pictures from the package, the outside origins and the picture hosts, connections only to the
 * service's own host.
 */
export function packagePolicy(
  outsideOrigin: string,
  imageOrigins: string[] = pictureOrigins(),
  connectOrigin: string = serviceOrigin(outsideOrigin),
): string {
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
    `connect-src ${connectOrigin || "'none'"}`,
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

/** A built file whose name carries the hash of its content (`assets/common-Ds7uZvPl.js`): it never changes. */
export function isHashedAsset(path: string): boolean {
  return /[\\/]assets[\\/](?:[^\\/]+[\\/])*[^\\/]+-[\w-]{8}\.\w+$/.test(path);
}

/**
 * Serves a file below a folder; nothing outside it. As a release host does: a hashed asset is kept
 * for good (`immutable`); any other file is asked again each time and answered 304 while its entity
 * tag (size and time of change) still holds.
 */
function serveFile(c: Context<Env>, folder: string, rel: string, policy: string): Response {
  const base = resolve(folder);
  let path = normalize(join(base, decodePath(rel)));
  if (path !== base && !path.startsWith(base + sep)) return c.text('Not Found', 404);
  if (existsSync(path) && statSync(path).isDirectory()) path = join(path, 'index.html');
  if (!existsSync(path) || !statSync(path).isFile()) return c.text('Not Found', 404);
  const type = MIME[extname(path)] ?? 'application/octet-stream';
  const stat = statSync(path);
  const etag = `"${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}"`;
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
    'x-content-type-options': 'nosniff',
  };
  if (type.startsWith('text/html')) headers['content-security-policy'] = policy;
  if (c.req.header('if-none-match') === etag) return new Response(null, { status: 304, headers });
  return new Response(readFileSync(path), { headers });
}

export function createApp(options: AppOptions): Hono<Env> {
  const { state } = options;
  const app = new Hono<Env>();
  const pkgPolicy = packagePolicy(options.outsideOrigin);
  app.onError(onMalformed(state));

  // The package origin keeps its connections open, as a release host does: no fault is injected
  // here (the API and the site, on the service's own host, close theirs).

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
      payProvider: `${options.outsideOrigin}/provider`,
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
  // The web site's pages on the service's host load their scripts, styles and fonts from here.
  app.use('/widget/*', async (c, next) => {
    await next();
    if (!c.res.headers.get('content-type')?.startsWith('text/html')) {
      c.res.headers.set('access-control-allow-origin', options.outsideOrigin);
      c.res.headers.append('vary', 'Origin');
    }
  });
  app.get('/widget/*', (c) =>
    serveFile(c, join(options.dist, 'widget'), c.req.path.slice('/widget/'.length), pkgPolicy),
  );

  // The picture host's paths (the stand-in is also the picture host).
  app.route('/', pictureRoutes());
  // The catalogue's logos, icons, banners and activity pictures.
  app.route('/market', marketPictureRoutes());
  // The pay ways' icons.
  app.route('/pay', payLogoRoutes());

  // ---- control API for tests ---------------------------------------------------------
  app.route('/__control', controlRoutes(state, options.outsideOrigin));

  return app;
}
