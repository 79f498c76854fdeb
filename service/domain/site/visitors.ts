// The web site's visitors: each browser is known by an opaque cookie token;
// a visitor may be signed in as a user and keeps the questionnaire answers
// given so far. Finished questionnaires are kept as leads.

import { randomBytes } from 'node:crypto';

export type Answers = Array<[string, string]>;

export interface Visitor {
  token: string;
  /** The signed-in user, if any. */
  uid?: number;
  /** The accepted answers of the questionnaire's steps 1 to 3. */
  answers: Partial<Record<1 | 2 | 3, Answers>>;
}

export interface Lead {
  uid?: number;
  at: string;
  answers: Record<1 | 2 | 3, Answers>;
}

export const VISITOR_COOKIE = 'jlb_visitor';

export class SiteVisitors {
  private byToken = new Map<string, Visitor>();
  leads: Lead[] = [];

  reset(): void {
    this.byToken.clear();
    this.leads = [];
  }

  get(token: string | undefined): Visitor | undefined {
    return token ? this.byToken.get(token) : undefined;
  }

  /** A new visitor, signed in as a user when one is given. */
  create(uid?: number): Visitor {
    const visitor: Visitor = { token: randomBytes(18).toString('base64url'), answers: {} };
    if (uid !== undefined) visitor.uid = uid;
    this.byToken.set(visitor.token, visitor);
    return visitor;
  }

  /** Keeps a step's answers; the third finishes the questionnaire and becomes a lead. */
  answer(visitor: Visitor, step: 1 | 2 | 3, answers: Answers, now: string): void {
    visitor.answers[step] = answers;
    if (step !== 3) return;
    const { 1: one, 2: two } = visitor.answers;
    if (!one || !two) return;
    this.leads.push({
      ...(visitor.uid !== undefined ? { uid: visitor.uid } : {}),
      at: now,
      answers: { 1: one, 2: two, 3: answers },
    });
    visitor.answers = {};
  }

  /** The earliest step still missing (4 when all are given). */
  missing(visitor: Visitor): 1 | 2 | 3 | 4 {
    if (!visitor.answers[1]) return 1;
    if (!visitor.answers[2]) return 2;
    if (!visitor.answers[3]) return 3;
    return 4;
  }
}
