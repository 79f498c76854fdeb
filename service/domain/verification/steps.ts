// How a user's verification moves: each save of a step's answers, the Sesame
// authorisation, the links of the Sesame and carrier pages, the valuation
// state, and what the control API sets. The step itself is the user's `step`,
// which every routing endpoint reads.

import { randomBytes } from 'node:crypto';
import type { User } from '../users';
import {
  type AuditAnswers,
  type BasicAnswers,
  type CreditAnswers,
  identityHolds,
  sampleAudit,
  sampleBasic,
  sampleCredit,
} from './answers';
import { emptyRecord, type VerificationRecord } from './record';

// ---- the record and the steps ----------------------------------------------------------

/** The user's record, made empty on first use. */
export function recordOf(user: User): VerificationRecord {
  user.verification ??= emptyRecord();
  return user.verification;
}

/** A new Sesame link for the user: the old one is void from now on. */
export function renewLink(user: User): void {
  user.sesame_token = randomBytes(12).toString('hex');
}

/** The step rises to at least n; it never goes lower. */
function raiseStep(user: User, n: number): void {
  if (!(user.step >= n)) user.step = n;
}

/** The valuation state follows the step again (5 in progress, 6 valued). */
function valuationFollowsStep(user: User): void {
  delete user.status;
}

const sameId = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/** Whether another account holds this ID with its authorisation passed. */
export function idTakenElsewhere(users: Iterable<User>, uid: number, id: string): boolean {
  for (const other of users) {
    if (other.uid === uid) continue;
    const r = other.verification;
    if (r?.basic && sameId(r.basic.id_card, id) && (r.authorised || other.step >= 4)) return true;
  }
  return false;
}

/** A first-time step 1: a changed name or ID voids the authorisation. Answers the next step, 2 or 3. */
export function saveBasic(user: User, answers: BasicAnswers): 2 | 3 {
  const r = recordOf(user);
  const changed = r.basic !== null && (r.basic.name !== answers.name || !sameId(r.basic.id_card, answers.id_card));
  r.basic = answers;
  const next = r.credit ? 3 : 2;
  if (changed) {
    r.authorised = false;
    r.score = null;
    renewLink(user);
    user.step = next;
    valuationFollowsStep(user);
  } else raiseStep(user, next);
  return next;
}

/** A first-time step 2: answers whether the authorisation has passed already (on to step 4). */
export function saveCredit(user: User, answers: CreditAnswers): boolean {
  const r = recordOf(user);
  r.credit = answers;
  raiseStep(user, r.authorised ? 4 : 3);
  return r.authorised;
}

/** A first-time step 4: the review and a new valuation start (step 5). */
export function saveAudit(user: User, answers: AuditAnswers, score: number | undefined): void {
  const r = recordOf(user);
  r.audit = answers;
  if (score !== undefined && r.score === null) r.score = score;
  user.step = 5;
  valuationFollowsStep(user);
}

/** The Sesame authorisation: fails on an 18-digit ID whose check character is wrong, else passes. */
export function authorise(user: User): boolean {
  const r = recordOf(user);
  if (!identityHolds(r.basic?.id_card ?? '')) return false;
  r.authorised = true;
  if (r.score === null) r.score = r.grant;
  raiseStep(user, 4);
  return true;
}

// ---- the pages' links and the valuation ------------------------------------------------

/**
 * The address of the user's Sesame-credit authorisation page on the outside origin: the user's own
 * setting when one is given ("" for none), else, from step 3 on, the current link with an opaque
 * token of the user's (a changed name or ID makes a new one); "" before step 3.
 */
export function sesameLink(user: User, outsideOrigin: string): string {
  if (user.sesame_url !== undefined && user.sesame_url !== null) return String(user.sesame_url);
  if (!(user.step >= 3)) return '';
  user.sesame_token ??= randomBytes(12).toString('hex');
  return `${outsideOrigin}/sesame/authorize.html?token=${user.sesame_token}`;
}

/** The address of the user's carrier authorisation page of partner 5 on the outside origin. */
export function carrierPage(user: User, outsideOrigin: string): string {
  const r = recordOf(user);
  r.carrier_token ??= randomBytes(12).toString('hex');
  return `${outsideOrigin}/carrier/authorize.html?token=${r.carrier_token}`;
}

/** The valuation state: the user's own setting, else from the step (6 valued, 5 valuing, else not valued). */
export function valuationStatus(user: User): number | string {
  if (user.status !== undefined && user.status !== null) return user.status;
  if (user.step === 6) return 1;
  if (user.step === 5) return 6;
  return 0;
}

// ---- the control API ---------------------------------------------------------------------

export interface VerificationControl {
  step?: number;
  /** Sample answers for each step before the given one. */
  fill?: boolean;
  /** The score held (from step 4 on) or granted by the authorisation; null for none. */
  score?: number | null;
  /** The carrier step of partner 5 is done. */
  carrier?: boolean;
}

/** Why a control body cannot be applied; undefined when it can. */
export function controlRefusal(body: Record<string, unknown>): string | undefined {
  const { step, fill, score, carrier } = body;
  if (step !== undefined && !(Number.isInteger(step) && (step as number) >= 1 && (step as number) <= 6)) {
    return 'step is a whole number from 1 to 6';
  }
  if (fill !== undefined && typeof fill !== 'boolean') return 'fill is true or false';
  if (score !== undefined && score !== null && !(Number.isInteger(score) && (score as number) >= 0)) {
    return 'score is a whole number or null';
  }
  if (carrier !== undefined && typeof carrier !== 'boolean') return 'carrier is true or false';
  return undefined;
}

export function applyControl(user: User, body: VerificationControl): void {
  const r = recordOf(user);
  if (body.step !== undefined) {
    const step = body.step;
    user.step = step;
    r.authorised = step >= 4;
    valuationFollowsStep(user);
    if (body.fill) {
      if (step > 1) r.basic ??= sampleBasic(user.uid);
      if (step > 2) r.credit ??= sampleCredit();
      if (step > 4) r.audit ??= sampleAudit();
    }
  }
  if (body.score !== undefined) {
    r.grant = body.score;
    r.score = user.step >= 4 ? body.score : null;
  } else if (body.step !== undefined && body.step >= 4 && r.score === null) {
    // Past the authorisation, which granted its score.
    r.score = r.grant;
  }
  if (body.carrier !== undefined) r.carrier = body.carrier;
}

/** The valuation state by the Home tab's `status`: 1 valued, 6 in progress, else none. */
export function valuationState(status: number | string): 'done' | 'running' | 'none' {
  if (String(status) === '1') return 'done';
  if (String(status) === '6') return 'running';
  return 'none';
}
