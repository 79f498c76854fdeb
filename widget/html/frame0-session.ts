// The requests of a Home tab's loads: each answer is dropped when a login or
// a logout came after its request went out, so that nobody sees the previous
// user's figures; a refusal shows its `msg`.

import { AjaxJson2, looseEquals, paramText, pop, type Reply } from '../script/common';

export interface HomeSession {
  /** A login or a logout: answers to requests sent before now change nothing. */
  next(): void;
  /** A request of this session; `onDone` gets a done answer. */
  request(path: string, fields: Record<string, string>, onDone: (reply: Reply) => void): void;
}

export function homeSession(): HomeSession {
  let session = 0;
  return {
    next() {
      session += 1;
    },
    request(path, fields, onDone) {
      const sent = session;
      AjaxJson2(path, fields, (reply) => {
        if (sent !== session) return;
        if (looseEquals(reply.errorcode, 1)) onDone(reply);
        else pop(paramText(reply.msg), 2000);
      });
    },
  };
}
