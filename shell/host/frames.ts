// Frames and frame groups inside a window: a frame is a surface laid out at a
// rect of its window; a group is a layer of frames, of which one shows at a
// time, that load when first shown (or preloaded) and stay laid out while
// hidden. The frames live on their window (`Win.frames`, `Win.groups`); these
// functions get the device's settings and address resolution through
// `FrameHost`.

import type { FrameGroupOptions, FrameOptions, Rect } from '../contract';
import type { HostSettings } from './settings';
import { type Ctx, copy, type Fn, Group, Surface, type SurfaceHost, type Win } from './surfaces';

/** What frames and groups need of the device. */
export interface FrameHost extends SurfaceHost {
  readonly settings: HostSettings;
  resolve(url: string, base: string): string;
}

/** Lays an element out at a rect of the device; what the rect leaves out fills the rest. */
export function place(
  el: HTMLElement,
  rect: Rect | undefined,
  width: number,
  height: number,
): { w: number; h: number } {
  const x = rect?.x ?? 0;
  const y = rect?.y ?? 0;
  const w = typeof rect?.w === 'number' ? rect.w : width - x;
  const margin = rect?.marginTop ?? 0;
  // The top margin moves the top edge; the bottom edge stays.
  const h = (typeof rect?.h === 'number' ? rect.h : height - y) - margin;
  Object.assign(el.style, { left: `${x}px`, top: `${y + margin}px`, width: `${w}px`, height: `${h}px` });
  return { w, h };
}

export function openFrame(host: FrameHost, win: Win, options: FrameOptions, base: string): void {
  const url = host.resolve(options.url, base);
  const existing = win.frames.get(options.name);
  if (existing) {
    const holder = existing.holder;
    holder.style.zIndex = String(win.nextZ());
    holder.style.visibility = '';
    if (options.rect) place(holder, options.rect, host.settings.width, host.settings.height);
    if (options.reload) {
      existing.pageParam = copy(options.pageParam ?? {});
      existing.load(url, 'reset');
    }
    return;
  }
  const holder = document.createElement('div');
  holder.className = 'shell-frame-holder';
  holder.dataset.frame = options.name;
  place(holder, options.rect, host.settings.width, host.settings.height);
  holder.style.zIndex = String(win.nextZ());
  if (options.bgColor) holder.style.background = options.bgColor;
  if (options.hidden) holder.style.visibility = 'hidden';
  win.el.append(holder);
  const surface = new Surface(host, win, options.name, holder, copy(options.pageParam ?? {}));
  win.frames.set(options.name, surface);
  surface.load(url, 'reset');
}

export function closeFrame(win: Win, name: string): void {
  const s = win.frames.get(name);
  if (!s) return;
  win.frames.delete(name);
  s.remove();
  s.holder.remove();
}

export function openGroup(
  host: FrameHost,
  win: Win,
  options: FrameGroupOptions,
  owner: Ctx,
  onShown: Fn | undefined,
  base: string,
): void {
  const old = win.groups.get(options.name);
  if (old) closeGroup(win, options.name);
  const group = new Group(
    win,
    options.name,
    {
      ...options,
      frames: options.frames.map((f) => ({ ...f, url: host.resolve(f.url, base) })),
    },
    owner,
    onShown,
  );
  place(group.el, options.rect, host.settings.width, host.settings.height);
  group.el.style.zIndex = String(win.nextZ());
  win.el.append(group.el);
  win.groups.set(options.name, group);
  showInGroup(host, group, group.index, false, false);
  const preload = Math.max(0, options.preload ?? 0);
  for (let d = 1; d <= preload; d++) {
    for (const i of [group.index - d, group.index + d]) {
      if (i >= 0 && i < group.frames.length) ensure(host, group, i);
    }
  }
}

function ensure(host: FrameHost, group: Group, index: number): Surface {
  const existing = group.surfaces[index];
  if (existing) return existing;
  const spec = group.frames[index];
  if (!spec) throw new RangeError(`no frame ${index} in group ${group.name}`);
  const holder = document.createElement('div');
  holder.className = 'shell-frame-holder';
  holder.dataset.frame = spec.name;
  Object.assign(holder.style, { left: '0', top: '0', width: '100%', height: '100%', visibility: 'hidden' });
  if (spec.bgColor) holder.style.background = spec.bgColor;
  group.el.append(holder);
  const s = new Surface(host, group.win, spec.name, holder, copy(spec.pageParam ?? {}), group);
  group.surfaces[index] = s;
  s.load(spec.url, 'reset');
  return s;
}

export function showInGroup(host: FrameHost, group: Group, index: number, animate: boolean, report: boolean): void {
  if (index < 0 || index >= group.frames.length) return;
  const from = group.index;
  const shown = ensure(host, group, index);
  group.index = index;
  group.surfaces.forEach((s, i) => {
    // Hidden frames keep their layout, so that what they measure stays right.
    if (s) s.holder.style.visibility = i === index ? '' : 'hidden';
  });
  if (animate && from !== index) {
    shown.holder.animate([{ transform: `translateX(${index > from ? '' : '-'}100%)` }, { transform: 'none' }], {
      duration: 250,
      easing: 'ease-out',
    });
  }
  if (report && group.owner.alive && group.onShown) {
    group.owner.endpoint.deliver(group.onShown as (...a: unknown[]) => void, [{ name: group.name, index }]);
  }
}

export function closeGroup(win: Win, name: string): void {
  const g = win.groups.get(name);
  if (!g) return;
  win.groups.delete(name);
  for (const s of g.surfaces) s?.remove();
  g.el.remove();
}
