// The device on a desktop screen: centred in the browser window and scaled
// down as a whole when the window is smaller. The scale is a transform of the
// device only, so its logical size and every coordinate inside it stay as
// they are: pages see the same window, and a tap lands where it is drawn.

export interface Size {
  width: number;
  height: number;
}

/** Room kept on each side of the device for its bezel. */
export const PREVIEW_MARGIN = 16;

/** The device's scale in a browser window of this size: 1 when it fits, else as much as fits. */
export function previewScale(device: Size, view: Size, margin = PREVIEW_MARGIN): number {
  const fit = Math.min((view.width - 2 * margin) / device.width, (view.height - 2 * margin) / device.height);
  if (!Number.isFinite(fit) || fit <= 0) return 1;
  return Math.min(1, fit);
}

/** Scales the device element for the current browser window. */
export function fitPreview(el: HTMLElement, device: Size): void {
  const scale = previewScale(device, { width: innerWidth, height: innerHeight });
  el.style.setProperty('--device-scale', String(scale));
}

/** The scale the device is drawn at now (its drawn width over its logical width). */
export function drawnScale(el: HTMLElement): number {
  const drawn = el.getBoundingClientRect().width;
  return el.offsetWidth > 0 && drawn > 0 ? drawn / el.offsetWidth : 1;
}
