// Starts the stand-in service: the package origin and the outside origin,
// which is also the service's own host (the API).

import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { createOutsideApp } from './http/outside';
import { State } from './state';

export interface ServiceOptions {
  port: number;
  outsidePort: number;
  host?: string;
  dist?: string;
  harness?: boolean;
  httpTimeout?: number;
  /** Origins besides the service's own whose pages may read the API's answers (`JLB_CORS_ORIGINS`). */
  corsOrigins?: string;
  /** The bench's baseline page (harness) in the Home tab's place. */
  benchHome?: boolean;
}

export interface RunningService {
  origin: string;
  outsideOrigin: string;
  state: State;
  close(): Promise<void>;
}

function listen(app: { fetch: (r: Request, env: never) => Response | Promise<Response> }, port: number, host: string) {
  return new Promise<{ server: ReturnType<typeof serve>; port: number }>((done, fail) => {
    const server = serve({ fetch: app.fetch as never, port, hostname: host }, (info: AddressInfo) =>
      done({ server, port: info.port }),
    );
    server.once('error', fail);
  });
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const state = new State();
  // Each origin's port is known only once it listens, and each app needs the other's origin: both
  // apps are made on their first request.
  const late = { origin: '', outsideOrigin: '' };
  const lazy = <A extends { fetch: (r: Request, env: never) => Response | Promise<Response> }>(make: () => A) => {
    let app: A | undefined;
    return {
      fetch: (r: Request, env: never) => {
        app ??= make();
        return app.fetch(r, env);
      },
    };
  };
  const outside = await listen(
    lazy(() =>
      createOutsideApp(state, {
        state,
        origin: late.origin,
        outsideOrigin: late.outsideOrigin,
        ...(options.corsOrigins ? { corsOrigins: options.corsOrigins } : {}),
      }),
    ),
    options.outsidePort,
    host,
  );
  late.outsideOrigin = `http://${host}:${outside.port}`;
  const main = await listen(
    lazy(() =>
      createApp({
        state,
        dist: options.dist ?? resolve(import.meta.dirname, '..', process.env.JLB_DIST ?? 'dist'),
        harness: options.harness ?? false,
        origin: late.origin,
        outsideOrigin: late.outsideOrigin,
        ...(options.httpTimeout ? { httpTimeout: options.httpTimeout } : {}),
        ...(options.benchHome ? { benchHome: true } : {}),
      }),
    ),
    options.port,
    host,
  );
  late.origin = `http://${host}:${main.port}`;
  const close = (s: ReturnType<typeof serve>) =>
    new Promise<void>((done) => {
      s.close(() => done());
      (s as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
    });
  return {
    origin: late.origin,
    outsideOrigin: late.outsideOrigin,
    state,
    close: async () => {
      await Promise.all([close(main.server), close(outside.server)]);
    },
  };
}
