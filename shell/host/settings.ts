// Settings of the browser host: where the package is, which outside origins
// may talk to our windows, and what kind of device it plays.

import type { Platform, SafeArea } from '../contract';

export interface HostSettings {
  /** Address of the package root, without a trailing slash. */
  packageRoot: string;
  /** Origins of outside pages that may call the functions a window offers them. */
  outsideOrigins: string[];
  platform: Platform;
  systemVersion: string;
  appVersion: string;
  width: number;
  height: number;
  safeArea: SafeArea;
  /** How long the HTTP client waits for a whole reply, in ms. */
  httpTimeout: number;
  /** The payment provider that the payment modules hand their orders to; empty: the first outside origin's. */
  payProvider: string;
}

export const defaultSettings = (origin: string): HostSettings => ({
  packageRoot: `${origin}/widget`,
  outsideOrigins: [],
  platform: 'android',
  systemVersion: '',
  appVersion: '0.0.1',
  width: 375,
  height: 667,
  safeArea: { top: 0, bottom: 0, left: 0, right: 0 },
  httpTimeout: 20000,
  payProvider: '',
});

const num = (v: string | null): number | undefined => {
  if (v === null || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

/** Query fields of the host address override the served settings (tests use them). */
export function applyQuery(s: HostSettings, query: URLSearchParams): HostSettings {
  const out: HostSettings = { ...s, safeArea: { ...s.safeArea } };
  const platform = query.get('platform');
  if (platform === 'android' || platform === 'ios') out.platform = platform;
  out.width = num(query.get('width')) ?? out.width;
  out.height = num(query.get('height')) ?? out.height;
  out.httpTimeout = num(query.get('httpTimeout')) ?? out.httpTimeout;
  out.safeArea.top = num(query.get('safeTop')) ?? out.safeArea.top;
  out.safeArea.bottom = num(query.get('safeBottom')) ?? out.safeArea.bottom;
  const version = query.get('systemVersion')?.trim();
  if (version) out.systemVersion = version;
  if (!out.systemVersion) out.systemVersion = out.platform === 'ios' ? '17.5' : '13';
  return out;
}

/** The web view's application version text, as pages read it to tell the platform. */
export function appVersionText(s: HostSettings): string {
  return s.platform === 'android'
    ? `5.0 (Linux; Android ${s.systemVersion}; Phone) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36`
    : `5.0 (iPhone; CPU iPhone OS ${s.systemVersion.replace(/\./g, '_')} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`;
}
