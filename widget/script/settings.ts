// Settings of the build (see scripts/settings.mjs). An empty address means
// the origin that serves the package, which is the local stand-in service.

export interface BuildSettings {
  /** Service API base, ending with "/App/". */
  apiBase: string;
  /** Picture host, no trailing slash. */
  picHost: string;
  /** The service's own host, no trailing slash. */
  serviceHost: string;
}

declare const __BUILD_SETTINGS__: BuildSettings;

export const buildSettings: BuildSettings = __BUILD_SETTINGS__;

const origin = (): string => globalThis.location?.origin ?? '';

export const apiBase = (): string => buildSettings.apiBase || `${origin()}/App/`;
export const picHost = (): string => buildSettings.picHost || origin();
export const serviceHost = (): string => buildSettings.serviceHost || apiBase().replace(/\/App\/$/, '');
