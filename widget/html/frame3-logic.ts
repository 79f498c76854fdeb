// What the Mine tab shows of a profile answer, and which answers may still
// change the screen. Plain functions, no page.

import { hostAddress } from '../script/addresses';
import { paramText as text } from '../script/common';

export type Badge = 'none' | 'plain' | 'member';

export interface Membership {
  text: '未开通' | '已开通' | '去续费';
  badge: Exclude<Badge, 'none'>;
  /** The "投诉" entry and the gap line above the logout button. */
  complaint: boolean;
  chat: 'qimo_chat_vip' | 'qimo_chat_notvip';
}

/** The display of a membership state (a number or a text of digits, compared as a number). */
export function membership(isVip: unknown): Membership {
  const state = Number(isVip);
  if (state === 1) return { text: '未开通', badge: 'plain', complaint: false, chat: 'qimo_chat_notvip' };
  if (state === 2) return { text: '已开通', badge: 'member', complaint: true, chat: 'qimo_chat_vip' };
  return { text: '去续费', badge: 'plain', complaint: false, chat: 'qimo_chat_notvip' };
}

/** The chat window for the membership state kept from the last done answer (none before it). */
export function chatWindow(keptIsVip: unknown): Membership['chat'] {
  return keptIsVip === undefined ? 'qimo_chat_notvip' : membership(keptIsVip).chat;
}

export const BADGE_PICTURES: Record<Exclude<Badge, 'none'>, string> = {
  plain: '../images/badge.png',
  member: '../images/badge_vip.png',
};

export interface ProfileRecord {
  my_info: { mobile?: unknown; header_img?: unknown; is_vip?: unknown };
  step?: unknown;
  url?: unknown;
  credit_score?: unknown;
  integral?: unknown;
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The profile record of a reply's `info`, when it is one. */
export function profileOf(info: unknown): ProfileRecord | undefined {
  return isPlainRecord(info) && isPlainRecord(info.my_info) ? (info as unknown as ProfileRecord) : undefined;
}

/**
 * The head picture of a profile: the service host followed by `header_img`, or the default picture
 * when it is empty, or when the joined address would lead off the service host.
 */
export function headPicture(headerImg: unknown, serviceHost: string, fallback: string): string {
  return hostAddress(serviceHost, text(headerImg)) ?? fallback;
}

export interface ProfileView {
  phone: string;
  head: string;
  badge: Exclude<Badge, 'none'>;
  score: string;
  points: string;
  membership: Membership;
  isVip: unknown;
}

/** What a done profile answer puts on the screen. */
export function profileView(profile: ProfileRecord, serviceHost: string, defaultHead: string): ProfileView {
  const m = membership(profile.my_info.is_vip);
  const points = text(profile.integral);
  return {
    phone: text(profile.my_info.mobile),
    head: headPicture(profile.my_info.header_img, serviceHost, defaultHead),
    badge: m.badge,
    score: text(profile.credit_score),
    points: points === '' ? '0' : points,
    membership: m,
    isVip: profile.my_info.is_vip,
  };
}

/**
 * Orders the profile loads: each load gets a number as it goes out; a done answer may change the
 * screen only when no later load's answer has done so already, and when its load went out after
 * the last logout. Callbacks run with their own answer whatever this says.
 */
export class ProfileLoads {
  private sent = 0;
  private shown = 0;
  private loggedOutAfter = 0;

  /** Numbers a load going out. */
  start(): number {
    this.sent += 1;
    return this.sent;
  }

  /** Whether the done answer to load n may change the screen; when it may, it counts as shown. */
  mayShow(n: number): boolean {
    if (n <= this.shown || n <= this.loggedOutAfter) return false;
    this.shown = n;
    return true;
  }

  /** A logout: answers to the loads sent so far change nothing any more. */
  logout(): void {
    this.loggedOutAfter = this.sent;
  }
}
