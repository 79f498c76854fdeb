// Control routes of the content and support records, for tests: which
// notices a user has been delivered, and the user's complaints, whose
// feedback and state the service's staff would set.

import { Hono } from 'hono';
import type { ComplaintState } from '../../domain/content';
import type { State } from '../../state';
import { jsonObject } from '../guards';

const STATES: ComplaintState[] = ['open', 'handled', 'closed'];

export function contentControl(state: State): Hono {
  const app = new Hono();

  // GET /__control/notices/1001 → { read: [ids in the order delivered] }
  app.get('/notices/:uid', (c) => {
    const user = state.user(c.req.param('uid'));
    if (!user) return c.json({ ok: false }, 404);
    return c.json({ read: [...(state.content.delivered.get(user.uid) ?? [])] });
  });

  // GET /__control/complaints/1001 → the user's complaints, with their file parts
  app.get('/complaints/:uid', (c) => {
    const user = state.user(c.req.param('uid'));
    if (!user) return c.json({ ok: false }, 404);
    return c.json(state.content.complaintsOf(user.uid));
  });

  // POST /__control/complaints/1001 {feedback?: text or texts, state?: "open" | "handled" | "closed"}
  // acts on the user's latest complaint; a user without one gets one filed first.
  app.post('/complaints/:uid', async (c) => {
    const user = state.user(c.req.param('uid'));
    if (!user) return c.json({ ok: false }, 404);
    const body = (await jsonObject(c)) as { feedback?: string | string[]; state?: ComplaintState };
    if (body.state !== undefined && !STATES.includes(body.state)) {
      return c.json({ ok: false, msg: `state is one of ${STATES.join(', ')}` }, 400);
    }
    const list = state.content.complaintsOf(user.uid);
    const complaint =
      list[list.length - 1] ??
      state.content.file(
        user.uid,
        {
          ts_class: 1,
          complain: '客服态度冷淡，问题一直没有得到解决，希望尽快处理。',
          files: [],
        },
        state.now(),
      );
    const feedback = body.feedback === undefined ? [] : Array.isArray(body.feedback) ? body.feedback : [body.feedback];
    for (const text of feedback)
      complaint.feedback.push({ add_time: state.now().slice(0, 16), feedback: String(text) });
    if (body.state) complaint.state = body.state;
    return c.json(complaint);
  });

  return app;
}
