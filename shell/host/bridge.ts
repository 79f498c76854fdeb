// The message bridge: an outside page in a frame calls, by name, a function
// that the window of that frame offered it. Outside pages never get the
// contract; this is the one thing they can ask of the client, and only as
// narrowly as the offering page allows.

import type { BridgeValue } from '../contract';
import type { CallLog } from './log';

export type OfferedFn = (...args: BridgeValue[]) => void;

export interface BridgeCallData {
  name: string;
  args: BridgeValue[];
}

const NAME = /^[A-Za-z_$][\w$]*$/;
const MAX_ARGS = 16;

function isLiteral(v: unknown): v is BridgeValue {
  return v === null || typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));
}

/** Reads a posted message as a call; otherwise answers why it is none. */
export function readCall(data: unknown): BridgeCallData | string {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return 'not a call';
  const { call, args } = data as { call?: unknown; args?: unknown };
  if (typeof call !== 'string' || !NAME.test(call)) return 'not a call';
  if (args === undefined) return { name: call, args: [] };
  if (!Array.isArray(args) || args.length > MAX_ARGS || !args.every(isLiteral)) return 'arguments are not literals';
  return { name: call, args: [...args] };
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
}

export class Bridge {
  private readonly offers = new WeakMap<object, Map<string, Offer>>();

  constructor(private readonly host: BridgeHost) {}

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
    const refuse = (reason: string, name?: string) => {
      this.host.log.add('bridge.refused', { ...at, origin, reason, ...(name ? { name } : {}) });
      return false;
    };
    if (!sender) return refuse('unknown sender');
    if (sender.kind !== 'outside') return refuse('not an outside page');
    if (!this.host.allowedOrigins().includes(origin)) return refuse('origin not allowed');
    const call = readCall(data);
    if (typeof call === 'string') return refuse(call);
    const offer = this.offers.get(sender.win)?.get(sender.frame);
    if (!offer?.alive()) return refuse('nothing offered to this frame', call.name);
    const fn = offer.functions.get(call.name);
    if (!fn) return refuse('not offered', call.name);
    this.host.log.add('bridge.call', { ...at, origin, name: call.name, args: call.args });
    offer.run(fn, call.args);
    return true;
  }
}
