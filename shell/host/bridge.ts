// The message bridge: an outside page in a frame calls, by name, a function
// that the window of that frame offered it. Outside pages never get the
// contract; this is the one thing they can ask of the client, and only as
// narrowly as the offering page allows.

import type { BridgeValue } from '../contract';
import type { CallLog, LogEntry } from './log';

export type OfferedFn = (...args: BridgeValue[]) => void;

export interface BridgeCallData {
  name: string;
  args: BridgeValue[];
}

const NAME = /^[A-Za-z_$][\w$]{0,63}$/;

/** How much an outside page may ask: per frame a burst of calls, then a few a second, each call small. */
export const BRIDGE_LIMITS = {
  /** Calls a frame may make at once. */
  burst: 8,
  /** Calls a frame regains each second, up to the burst. */
  perSecond: 4,
  /** Arguments of one call, at most. */
  maxArgs: 16,
  /** Bytes of the JSON of one call's arguments, at most. */
  argBytes: 4096,
  /** A frame's refusals within this many ms share one counted log entry. */
  refusalWindowMs: 1000,
} as const;

function isLiteral(v: unknown): v is BridgeValue {
  return v === null || typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));
}

/** Bytes of the arguments' JSON, or more than the limit as soon as that is certain. */
function argBytes(args: BridgeValue[], limit: number): number {
  let chars = 0;
  for (const a of args) chars += typeof a === 'string' ? a.length : 0;
  // A UTF-16 unit takes at least one byte of UTF-8: a text this long is too large already.
  if (chars > limit) return chars;
  return new TextEncoder().encode(JSON.stringify(args)).length;
}

/** Reads a posted message as a call; otherwise answers why it is none. */
export function readCall(data: unknown): BridgeCallData | string {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return 'not a call';
  const { call, args } = data as { call?: unknown; args?: unknown };
  if (typeof call !== 'string' || !NAME.test(call)) return 'not a call';
  if (args === undefined) return { name: call, args: [] };
  if (!Array.isArray(args) || args.length > BRIDGE_LIMITS.maxArgs || !args.every(isLiteral)) {
    return 'arguments are not literals';
  }
  if (argBytes(args, BRIDGE_LIMITS.argBytes) > BRIDGE_LIMITS.argBytes) return 'arguments too large';
  return { name: call, args: [...args] };
}

/** A token bucket: `burst` tokens at the start, `perSecond` more each second up to `burst`. */
export class TokenBucket {
  private tokens: number;
  private at: number;

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
    now: number,
  ) {
    this.tokens = burst;
    this.at = now;
  }

  /** Takes a token when there is one; a refused take is not kept for later. */
  take(now: number): boolean {
    this.tokens = Math.min(this.burst, this.tokens + (Math.max(0, now - this.at) * this.perSecond) / 1000);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

/** Where a message came from, as the host knows its pages. */
export interface Sender {
  /** The window object that holds the sending page (a key, never shown). */
  win: object;
  winName: string;
  /** The frame of that window; empty for the window's own page. */
  frame: string;
  kind: 'package' | 'outside' | 'refused';
}

/** What one page offered one frame of its window. */
export interface Offer {
  functions: Map<string, OfferedFn>;
  /** Whether the offering page still runs. */
  alive(): boolean;
  /** Runs fn with args as a task of the offering page. */
  run(fn: OfferedFn, args: BridgeValue[]): void;
}

export interface BridgeHost {
  readonly log: CallLog;
  /** Origins whose outside pages may call. */
  allowedOrigins(): readonly string[];
  /** The host's page whose browsing context is source; none for anything else. */
  senderOf(source: unknown): Sender | undefined;
  /** A clock in ms (default `performance.now`). */
  now?(): number;
}

/** The log entry that counts a frame's refusals within one window of time. */
interface RefusalTally {
  since: number;
  entry: LogEntry;
}

export class Bridge {
  private readonly offers = new WeakMap<object, Map<string, Offer>>();
  private readonly buckets = new WeakMap<object, Map<string, TokenBucket>>();
  private readonly tallies = new Map<string, RefusalTally>();

  constructor(private readonly host: BridgeHost) {}

  private now(): number {
    return this.host.now?.() ?? performance.now();
  }

  /** The bucket of one frame of a window; a new page in the frame keeps the frame's bucket. */
  private bucket(sender: Sender, now: number): TokenBucket {
    const byFrame = this.buckets.get(sender.win) ?? new Map<string, TokenBucket>();
    this.buckets.set(sender.win, byFrame);
    let bucket = byFrame.get(sender.frame);
    if (!bucket) {
      bucket = new TokenBucket(BRIDGE_LIMITS.burst, BRIDGE_LIMITS.perSecond, now);
      byFrame.set(sender.frame, bucket);
    }
    return bucket;
  }

  /**
   * Logs a refusal: the first of a frame within the window makes an entry (with its reason and
   * name), the later ones count into it, so that a flood adds one entry a second.
   */
  private logRefusal(key: string, detail: Record<string, unknown>, reason: string): void {
    const now = this.now();
    const tally = this.tallies.get(key);
    if (tally && now - tally.since < BRIDGE_LIMITS.refusalWindowMs) {
      const reasons = tally.entry.reasons as Record<string, number>;
      tally.entry.count = (tally.entry.count as number) + 1;
      reasons[reason] = (reasons[reason] ?? 0) + 1;
      return;
    }
    for (const [k, t] of this.tallies) if (now - t.since >= BRIDGE_LIMITS.refusalWindowMs) this.tallies.delete(k);
    const entry = this.host.log.add('bridge.refused', { ...detail, reason, count: 1, reasons: { [reason]: 1 } });
    this.tallies.set(key, { since: now, entry });
  }

  /** A page of window win offers functions to the outside page in its frame; replaces an earlier offer. */
  offer(win: object, frame: string, functions: Record<string, unknown>, offer: Omit<Offer, 'functions'>): string[] {
    const fns = new Map<string, OfferedFn>();
    for (const [name, fn] of Object.entries(functions)) {
      if (NAME.test(name) && typeof fn === 'function') fns.set(name, fn as OfferedFn);
    }
    const byFrame = this.offers.get(win) ?? new Map<string, Offer>();
    byFrame.set(frame, { ...offer, functions: fns });
    this.offers.set(win, byFrame);
    return [...fns.keys()];
  }

  /** A message posted to the host window: runs the call when every check holds, else logs why not. */
  receive(source: unknown, origin: string, data: unknown): boolean {
    const sender = this.host.senderOf(source);
    const at = sender ? { window: sender.winName, frame: sender.frame } : {};
    const key = sender ? `${sender.winName}\n${sender.frame}` : `\n\n${origin}`;
    const refuse = (reason: string, name?: string) => {
      this.logRefusal(key, { ...at, origin, ...(name ? { name } : {}) }, reason);
      return false;
    };
    if (!sender) return refuse('unknown sender');
    if (sender.kind !== 'outside') return refuse('not an outside page');
    if (!this.host.allowedOrigins().includes(origin)) return refuse('origin not allowed');
    const call = readCall(data);
    if (typeof call === 'string') return refuse(call);
    // Dropped, never queued: a frame that calls too often loses the calls over its share.
    const now = this.now();
    if (!this.bucket(sender, now).take(now)) return refuse('too many calls', call.name);
    const offer = this.offers.get(sender.win)?.get(sender.frame);
    if (!offer?.alive()) return refuse('nothing offered to this frame', call.name);
    const fn = offer.functions.get(call.name);
    if (!fn) return refuse('not offered', call.name);
    this.host.log.add('bridge.call', { ...at, origin, name: call.name, args: call.args });
    offer.run(fn, call.args);
    return true;
  }
}
