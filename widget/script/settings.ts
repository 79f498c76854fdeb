// Settings of the build (see scripts/settings.mjs). An empty address means
// the local stand-in service: its API and its own host are on the first
// outside origin the shell trusts (the service's host is never the
// package's, as in a release), its pictures on the origin that serves the
// package.

import { api, inShell } from './api';

export interface BuildSettings {
  /** Service API base, ending with "/App/". */
  apiBase: string;
  /** Picture host, no trailing slash. */
  picHost: string;
  /** The service's own host, no trailing slash. */
  serviceHost: string;
  /** The outside web-chat script. */
  chatScript: string;
  /** The page that runs the chat script in a sandboxed frame, on an origin other than the package's. */
  chatFrame: string;
  /** Chat access id for non-members. */
  chatAccessId: string;
  /** Chat access id for members. */
  chatAccessIdVip: string;
  /** Host of the article pictures, no trailing slash. */
  articlePicHost: string;
  /** The service hotline, digits only. */
  hotline: string;
  /** The first digits of the service's return calls. */
  returnCallPrefix: string;
  /** The customer-service messaging account. */
  serviceWechat: string;
  /** The request address of the outside pay gateway of the older payment pages. */
  payGateway: string;
  /** The base address of the auto-registration relay, no trailing slash. */
  relayBase: string;
}

declare const __BUILD_SETTINGS__: BuildSettings;

export const buildSettings: BuildSettings = __BUILD_SETTINGS__;

const origin = (): string => globalThis.location?.origin ?? '';

/** The stand-in service's host: the shell's first outside origin (a page outside the shell: its own). */
const standInService = (): string => (inShell ? api.outsideOrigins?.[0] : undefined) || origin();

export const apiBase = (): string => buildSettings.apiBase || `${standInService()}/App/`;
export const picHost = (): string => buildSettings.picHost || origin();
export const articlePicHost = (): string => buildSettings.articlePicHost || origin();
export const serviceHost = (): string => buildSettings.serviceHost || apiBase().replace(/\/App\/$/, '');

/** The web chat's addresses; empty settings mean the stand-in's copies on the given outside origin. */
export const chatScript = (outsideOrigin: string): string =>
  buildSettings.chatScript || `${outsideOrigin}/webchat/client.js`;
export const chatFrame = (outsideOrigin: string): string =>
  buildSettings.chatFrame || `${outsideOrigin}/chat/frame.html`;

/** The outside pay gateway of the older payment pages; empty: the stand-in's provider on the service's host. */
export const payGateway = (): string => buildSettings.payGateway || `${standInService()}/provider/gateway/pay`;

/**
 * The auto-registration relay's base, no trailing slash; empty: the stand-in's relay on the service's
 * host. The lender password travels to it, so a set base that is not https is none (every relay
 * request then fails).
 */
export const relayBase = (): string => {
  const set = buildSettings.relayBase;
  if (!set) return `${standInService()}/relay`;
  return /^https:\/\/[^/]/i.test(set) ? set.replace(/\/+$/, '') : '';
};
