// Control routes of the verification record, for tests: set a user's step
// (with sample answers for the steps before it), the held or granted Sesame
// score and the carrier step; read the answers, the link and the valuation.

import { Hono } from 'hono';
import {
  applyControl,
  controlRefusal,
  recordOf,
  sesameLink,
  type VerificationControl,
  valuationState,
  valuationStatus,
} from '../../domain/verification/steps';
import type { State } from '../../state';
import { jsonObject } from '../guards';

export function verificationControl(state: State, outsideOrigin: string): Hono {
  const app = new Hono();
  const view = (uid: string) => {
    const user = state.user(uid);
    if (!user) return undefined;
    const r = recordOf(user);
    return {
      step: user.step,
      basic: r.basic,
      credit: r.credit,
      audit: r.audit,
      link: sesameLink(user, outsideOrigin),
      authorised: r.authorised,
      score: r.score,
      grant: r.grant,
      carrier: r.carrier,
      valuation: valuationState(valuationStatus(user)),
    };
  };
  app.get('/users/:uid/verification', (c) => {
    const answer = view(c.req.param('uid'));
    return answer ? c.json(answer) : c.json({ ok: false }, 404);
  });
  app.post('/users/:uid/verification', async (c) => {
    const user = state.user(c.req.param('uid'));
    if (!user) return c.json({ ok: false }, 404);
    const body = await jsonObject(c);
    const fault = controlRefusal(body);
    if (fault) return c.json({ ok: false, msg: fault }, 400);
    applyControl(user, body as VerificationControl);
    return c.json(view(c.req.param('uid')));
  });
  return app;
}
