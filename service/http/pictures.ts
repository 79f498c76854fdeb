// The routes of the stand-in's sample pictures (drawn in pictures/samples.ts):
// the picture host's paths, the pay ways' icons, the catalogue's pictures and
// the users' head pictures. A path with no picture answers 404.

import { Hono } from 'hono';
import type { HeadPictures } from '../domain/heads';
import { hostPicture, marketPicture, payLogoPicture } from '../pictures/samples';

const pngResponse = (bytes: Buffer) =>
  new Response(new Uint8Array(bytes), {
    headers: { 'content-type': 'image/png', 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' },
  });

/** The routes of the picture host's paths. */
export function pictureRoutes(): Hono {
  const app = new Hono();
  app.get('/uploads/:kind{article|activity|notice|goods}/:name', (c) => {
    const picture = hostPicture(c.req.path);
    if (!picture) return c.text('Not Found', 404);
    return pngResponse(picture);
  });
  return app;
}

/** The pay ways' icons (`/pay/logo/<type>.png`). */
export function payLogoRoutes(): Hono {
  const app = new Hono();
  app.get('/logo/:name', (c) => {
    const name = c.req.param('name');
    const picture = name.endsWith('.png') ? payLogoPicture(name.replace(/\.png$/, '')) : undefined;
    if (!picture) return c.text('Not Found', 404);
    return pngResponse(picture);
  });
  return app;
}

/** GET /market/...: the catalogue's pictures. */
export function marketPictureRoutes(): Hono {
  const app = new Hono();
  app.get('/*', (c) => {
    const bytes = marketPicture(c.req.path.replace(/^\/market\//, ''));
    if (!bytes) return c.text('Not Found', 404);
    return pngResponse(bytes);
  });
  return app;
}

/** GET /uploads/head/:name */
export function headPictureRoutes(pictures: HeadPictures): Hono {
  const app = new Hono();
  app.get('/:name', (c) => {
    const picture = pictures.get(c.req.param('name'));
    if (!picture) return c.text('Not Found', 404);
    return new Response(new Uint8Array(picture.bytes), {
      headers: { 'content-type': picture.type, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' },
    });
  });
  return app;
}
