/**
 * Types the environment settings of settings.mjs for TypeScript callers; an unset variable falls
 * back to a default, so no field is optional.
 */
export function buildSettings(): {
  apiBase: string;
  picHost: string;
  serviceHost: string;
  chatScript: string;
  chatFrame: string;
  chatAccessId: string;
  chatAccessIdVip: string;
  articlePicHost: string;
  hotline: string;
  returnCallPrefix: string;
  serviceWechat: string;
  payGateway: string;
};
export function manifestSettings(): Record<string, string>;
export function servicePorts(): { port: number; outsidePort: number };
