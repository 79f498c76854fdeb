// How an injected fault plays out on a request of the API, the web site or
// the relay: a dropped, stalled, broken or wrong answer, or a late one.

import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context } from 'hono';
import type { Fault } from '../state';

type Env = { Bindings: HttpBindings };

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
