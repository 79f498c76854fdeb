// The browser host: a phone-sized device that opens the package's start
// page as the root window.

import { HOST_KEY } from '../link';
import { Device } from './device';
import { installHooks } from './hooks';
import { applyQuery, defaultSettings, type HostSettings } from './settings';

/**
 * An error status, a failed fetch or unreadable JSON all give an empty object, so the host still
 * starts on its defaults.
 */
async function served(): Promise<Partial<HostSettings>> {
  try {
    const r = await fetch('settings.json', { cache: 'no-store' });
    return r.ok ? ((await r.json()) as Partial<HostSettings>) : {};
  } catch {
    return {};
  }
}

async function boot(): Promise<void> {
  // Served keys win over defaults one by one at the top level only: a served `safeArea` replaces
  // the default one whole.
  const base = { ...defaultSettings(location.origin), ...(await served()) };
  const settings = applyQuery(base, new URLSearchParams(location.search));
  const el = document.getElementById('device');
  if (!el) throw new Error('no device element');
  const device = new Device(el, settings);
  addEventListener('resize', () => device.resize());
  // Defined before the root window opens, and not writable, so a later plain assignment cannot
  // replace the device or the hooks.
  Object.defineProperty(window, HOST_KEY, { value: device });
  Object.defineProperty(window, '__shell', { value: installHooks(device) });
  device.log.add('boot', { platform: settings.platform });
  device.openWindow({ name: 'root', url: `${settings.packageRoot}/index.html`, animation: { type: 'none' } }, '');
}

void boot();
