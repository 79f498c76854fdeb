// The "device": windows by name, frames and frame groups inside them, each
// an iframe with a page history of its own; cross-window calls, app-wide and
// shell events, and the services that the contract offers each page.

import type {
  Animation,
  DialogOptions,
  FrameGroupFrame,
  FrameGroupOptions,
  FrameOptions,
  ModuleMap,
  OpenWinOptions,
  PageParam,
  Rect,
  Shell,
} from '../contract';
import type { Attachment, HostLink, PageEndpoint } from '../link';
import { Bridge, type OfferedFn, type Sender } from './bridge';
import { Cashier } from './cashier';
import { DatePicker } from './date-picker';
import { FileStore, request } from './http';
import { ImageCache } from './image-cache';
import { CallLog } from './log';
import {
  aliPayModule,
  attributionModule,
  type ModuleState,
  type PaymentHost,
  pushModule,
  wxPayModule,
} from './modules';
import { PicturePicker } from './picker';
import { drawnScale, fitPreview } from './preview';
import { appVersionText, type HostSettings } from './settings';
import { type OpenDialog, Progress, showActionSheet, showDialog, showToast } from './ui';

type Fn = (...args: never[]) => void;

export type PageKind = 'package' | 'outside' | 'refused';

interface Ctx {
  id: number;
  surface: Surface;
  endpoint: PageEndpoint;
  listeners: Map<string, Fn[]>;
  alive: boolean;
}

const DEFAULT_ANIMATION: Animation = { type: 'push', subType: 'from_right', duration: 300 };

function copy<T>(value: T): T {
  return value === undefined || value === null || typeof value !== 'object' ? value : structuredClone(value);
}

let posts = 0;

/** Posts a form of the host with the fields into a named iframe, which shows the answer. */
function postInto(f: HTMLIFrameElement, url: string, fields: ReadonlyArray<readonly [string, string]>): void {
  const form = document.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = f.name;
  form.hidden = true;
  for (const [name, value] of fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  document.body.append(form);
  form.submit();
  form.remove();
}

/** An iframe that shows one page at a time: a window's own page, a frame, or a frame of a group. */
export class Surface {
  iframe: HTMLIFrameElement | undefined;
  history: string[] = [];
  ctx: Ctx | undefined;
  pending: string[] = [];
  kind: PageKind = 'refused';
  readyCount = 0;

  constructor(
    readonly device: Device,
    readonly win: Win,
    /** Empty for the window's own page. */
    readonly name: string,
    readonly holder: HTMLElement,
    public pageParam: PageParam,
    readonly group?: Group,
  ) {}

  get url(): string {
    return this.history[this.history.length - 1] ?? '';
  }

  /**
   * Loads the answer of a form post as a new step of history: outside addresses only, in a fresh
   * sandboxed iframe, which a form of the host posts into; any other address is refused.
   */
  loadPost(url: string, fields: ReadonlyArray<readonly [string, string]>): void {
    if (this.device.classify(url) !== 'outside') {
      this.device.log.add('refused', { url, window: this.win.name, frame: this.name, method: 'post' });
      return;
    }
    this.load(url, 'push', fields);
  }

  /** Loads a page as a new step of history (or as the only step, with reset). */
  load(url: string, mode: 'push' | 'reset' | 'back', post?: ReadonlyArray<readonly [string, string]>): void {
    if (mode === 'reset') this.history = [url];
    else if (mode === 'push') this.history.push(url);
    this.kill();
    this.kind = this.device.classify(url);
    // A fresh iframe per page: its first navigation never enters the host's joint history,
    // and an outside page and a package page never share an element.
    const old = this.iframe;
    const f = document.createElement('iframe');
    f.className = this.name ? 'shell-frame' : 'shell-page';
    f.dataset.window = this.win.name;
    f.dataset.frame = this.name;
    f.dataset.kind = this.kind;
    f.setAttribute('allowtransparency', 'true');
    if (this.kind === 'outside') {
      // Another origin keeps its own origin; an outside address on our own origin gets none,
      // so that it can never reach the host or the package pages.
      const sameOrigin = new URL(url).origin === location.origin;
      f.setAttribute('sandbox', `allow-scripts allow-forms allow-popups${sameOrigin ? '' : ' allow-same-origin'}`);
      f.referrerPolicy = 'no-referrer';
      this.device.ownSteps.watch(this, f);
    }
    if (this.kind === 'refused') this.device.log.add('refused', { url, window: this.win.name, frame: this.name });
    else if (!post) f.src = url;
    // A form finds its target frame by the name the frame had when it was inserted.
    const posting = post && this.kind === 'outside';
    if (posting) f.name = `shell-post-${++posts}`;
    if (old) old.replaceWith(f);
    else this.holder.append(f);
    this.iframe = f;
    if (posting) postInto(f, url, post);
  }

  kill(): void {
    if (this.ctx) {
      this.ctx.alive = false;
      this.device.contexts.delete(this.ctx);
      this.ctx = undefined;
    }
  }

  remove(): void {
    this.kill();
    this.iframe?.remove();
    this.iframe = undefined;
  }
}

export class Group {
  el: HTMLDivElement;
  surfaces: Array<Surface | undefined>;
  index: number;
  hidden = false;
  scrollEnabled: boolean;
  frames: FrameGroupFrame[];

  constructor(
    readonly win: Win,
    readonly name: string,
    options: FrameGroupOptions,
    readonly owner: Ctx,
    readonly onShown: Fn | undefined,
  ) {
    this.frames = options.frames.map((f) => ({ ...f, pageParam: copy(f.pageParam ?? {}) }));
    this.surfaces = this.frames.map(() => undefined);
    this.index = Math.min(Math.max(options.index ?? 0, 0), Math.max(this.frames.length - 1, 0));
    this.scrollEnabled = options.scrollEnabled === true;
    this.el = document.createElement('div');
    this.el.className = 'shell-group';
    this.el.dataset.window = win.name;
    this.el.dataset.group = name;
    if (options.background) this.el.style.background = options.background;
  }
}

export class Win {
  readonly el: HTMLDivElement;
  readonly toastLayer: HTMLDivElement;
  page: Surface;
  frames = new Map<string, Surface>();
  groups = new Map<string, Group>();
  z = 1;
  closing = false;
  slidBackEnabled: boolean;
  /** A tap on the status bar scrolls the window's page to its top. */
  scrollToTopOnStatusBarTap = false;

  constructor(
    readonly device: Device,
    readonly name: string,
    pageParam: PageParam,
    slidBackEnabled: boolean,
  ) {
    this.slidBackEnabled = slidBackEnabled;
    this.el = document.createElement('div');
    this.el.className = 'shell-window';
    this.el.dataset.window = name;
    this.toastLayer = document.createElement('div');
    this.toastLayer.className = 'shell-toast-layer';
    this.toastLayer.style.zIndex = '100000';
    this.el.append(this.toastLayer);
    const holder = document.createElement('div');
    holder.className = 'shell-page-holder';
    this.el.append(holder);
    this.page = new Surface(device, this, '', holder, pageParam);
  }

  /** A frame of this window by name, in a group or not. */
  frame(name: string): Surface | undefined {
    const direct = this.frames.get(name);
    if (direct) return direct;
    for (const g of this.groups.values()) {
      const i = g.frames.findIndex((f) => f.name === name);
      if (i >= 0) return g.surfaces[i];
    }
    return undefined;
  }

  surfaces(): Surface[] {
    const all = [this.page, ...this.frames.values()];
    for (const g of this.groups.values()) for (const s of g.surfaces) if (s) all.push(s);
    return all;
  }

  nextZ(): number {
    this.z += 1;
    return this.z;
  }
}

function place(el: HTMLElement, rect: Rect | undefined, width: number, height: number): { w: number; h: number } {
  const x = rect?.x ?? 0;
  const y = rect?.y ?? 0;
  const w = typeof rect?.w === 'number' ? rect.w : width - x;
  const margin = rect?.marginTop ?? 0;
  // The top margin moves the top edge; the bottom edge stays.
  const h = (typeof rect?.h === 'number' ? rect.h : height - y) - margin;
  Object.assign(el.style, { left: `${x}px`, top: `${y + margin}px`, width: `${w}px`, height: `${h}px` });
  return { w, h };
}

/**
 * The steps that outside pages take by themselves (links, forms): the browser enters them into its
 * joint history, which the host's own loads never enter (each gets a fresh iframe). The host counts
 * them per iframe, from the iframe's loads and the growth of the history, and steps a page back with
 * the browser's history. A same-document entry under all of them keeps a step too far inside the host.
 */
class OwnSteps {
  /** Steps in the order the browser took them, up to the current one. */
  private stack: Array<{ surface: Surface; iframe: HTMLIFrameElement }> = [];
  /** Entries after the current one, left by stepping back. */
  private forward = 0;
  private length = 0;
  private readonly expected = new WeakMap<HTMLIFrameElement, number>();

  constructor(private readonly log: CallLog) {
    history.pushState({ shellGuard: true }, '');
    this.length = history.length;
    addEventListener('popstate', (e) => {
      if ((e.state as { shellGuard?: boolean } | null)?.shellGuard) return;
      // Stepped back past every page's own steps: stay, and start counting afresh.
      history.pushState({ shellGuard: true }, '');
      this.stack = [];
      this.forward = 0;
      this.length = history.length;
      this.log.add('history.guard');
    });
  }

  watch(surface: Surface, iframe: HTMLIFrameElement): void {
    let loads = 0;
    iframe.addEventListener('load', () => {
      try {
        // The initial empty document of the iframe is no page.
        if (iframe.contentWindow?.location.href === 'about:blank') return;
      } catch {
        // Another origin: a page.
      }
      loads += 1;
      if (loads === 1 || surface.iframe !== iframe) return;
      const expected = this.expected.get(iframe) ?? 0;
      if (expected > 0) {
        this.expected.set(iframe, expected - 1);
        return;
      }
      const now = history.length;
      // A new entry drops those after the current one; a reload or a replacement adds none.
      const step = this.forward === 0 ? now > this.length : now !== this.length || this.forward === 1;
      this.length = now;
      if (!step) return;
      this.forward = 0;
      this.stack.push({ surface, iframe });
      this.log.add('frame.ownStep', { window: surface.win.name, frame: surface.name, steps: this.steps(surface) });
    });
  }

  steps(surface: Surface): number {
    return this.stack.filter((e) => e.surface === surface && e.iframe === surface.iframe).length;
  }

  /** Steps the page of surface back over its last own step; false when it took none. */
  back(surface: Surface): boolean {
    let i = this.stack.length - 1;
    while (i >= 0 && !(this.stack[i]?.surface === surface && this.stack[i]?.iframe === surface.iframe)) i--;
    if (i < 0) return false;
    // Steps taken after it go back with it; pages that are gone show nothing of that.
    const undone = this.stack.splice(i);
    for (const e of undone) {
      if (e.iframe.isConnected && e.surface.iframe === e.iframe) {
        this.expected.set(e.iframe, (this.expected.get(e.iframe) ?? 0) + 1);
      }
    }
    this.forward += undone.length;
    history.go(-undone.length);
    return true;
  }
}

function keyframes(animation: Animation): Keyframe[] {
  if (animation.type === 'fade') return [{ opacity: 0 }, { opacity: 1 }];
  const from: Record<string, string> = {
    from_right: 'translateX(100%)',
    from_left: 'translateX(-100%)',
    from_top: 'translateY(-100%)',
    from_bottom: 'translateY(100%)',
  };
  return [{ transform: from[animation.subType ?? 'from_right'] ?? 'translateX(100%)' }, { transform: 'none' }];
}

export class Device implements HostLink {
  readonly log = new CallLog();
  readonly ownSteps = new OwnSteps(this.log);
  readonly bridge: Bridge;
  readonly files = new FileStore();
  readonly images = new ImageCache(this.log);
  readonly contexts = new Set<Ctx>();
  readonly modules: ModuleState = {};
  readonly windows: Win[] = [];
  badge = 0;
  statusBar: { style: string; color?: string } | undefined;
  private nextCtx = 1;
  readonly progress: Progress;
  readonly picker: PicturePicker;
  readonly datePicker: DatePicker;
  readonly cashier: Cashier;
  /** The shown dialogs, the newest last. */
  readonly dialogs: OpenDialog[] = [];
  readonly globalLayer: HTMLDivElement;
  readonly dialogLayer: HTMLDivElement;

  constructor(
    readonly el: HTMLElement,
    public settings: HostSettings,
  ) {
    this.globalLayer = document.createElement('div');
    this.globalLayer.className = 'shell-global-layer';
    this.dialogLayer = document.createElement('div');
    this.dialogLayer.className = 'shell-dialog-layer';
    el.append(this.dialogLayer, this.globalLayer);
    this.progress = new Progress(this.dialogLayer);
    this.picker = new PicturePicker(this.dialogLayer, this.files);
    this.datePicker = new DatePicker(this.dialogLayer);
    this.cashier = new Cashier(this.dialogLayer);
    this.resize();
    this.bridge = new Bridge({
      log: this.log,
      allowedOrigins: () => this.settings.outsideOrigins,
      senderOf: (source) => this.senderOf(source),
    });
    addEventListener('message', (e) => {
      this.bridge.receive(e.source, e.origin, e.data);
    });
  }

  private senderOf(source: unknown): Sender | undefined {
    for (const w of this.windows) {
      for (const s of w.surfaces()) {
        if (s.iframe?.contentWindow && s.iframe.contentWindow === source) {
          return { win: w, winName: w.name, frame: s.name, kind: s.kind };
        }
      }
    }
    return undefined;
  }

  resize(): void {
    Object.assign(this.el.style, { width: `${this.settings.width}px`, height: `${this.settings.height}px` });
    fitPreview(this.el, this.settings);
  }

  // ---- addresses ------------------------------------------------------------

  classify(url: string): PageKind {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return 'refused';
    }
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return 'refused';
    return url.startsWith(`${this.settings.packageRoot}/`) ? 'package' : 'outside';
  }

  /** Resolves a page address against the calling page's address; "widget://" is the package root. */
  resolve(url: string, base: string): string {
    const root = this.settings.packageRoot;
    if (url.startsWith('widget://')) return `${root}/${url.slice('widget://'.length).replace(/^\/+/, '')}`;
    try {
      return new URL(url, base || `${root}/`).href;
    } catch {
      return url;
    }
  }

  // ---- windows --------------------------------------------------------------

  /** The window in front: a window on its way out no longer is, so a quick second back key reaches the one below. */
  get front(): Win | undefined {
    return this.windows.findLast((w) => !w.closing);
  }

  window(name: string): Win | undefined {
    return this.windows.find((w) => w.name === name && !w.closing);
  }

  private restack(): void {
    this.windows.forEach((w, i) => {
      w.el.style.zIndex = String(10 + i);
    });
  }

  openWindow(options: OpenWinOptions, base: string): void {
    const url = this.resolve(options.url, base);
    const existing = this.window(options.name);
    if (existing) {
      this.windows.splice(this.windows.indexOf(existing), 1);
      this.windows.push(existing);
      this.restack();
      if (options.reload) {
        existing.page.pageParam = copy(options.pageParam ?? {});
        existing.page.load(url, 'reset');
      }
      return;
    }
    const win = new Win(this, options.name, copy(options.pageParam ?? {}), options.slidBackEnabled !== false);
    win.scrollToTopOnStatusBarTap = options.scrollToTopOnStatusBarTap === true;
    this.windows.push(win);
    this.restack();
    this.el.append(win.el);
    win.page.load(url, 'reset');
    const animation = options.animation ?? DEFAULT_ANIMATION;
    if (animation.type !== 'none' && this.windows.length > 1) {
      win.el.animate(keyframes(animation), { duration: animation.duration ?? 300, easing: 'ease-out' });
    }
  }

  /** Closes a window after the caller's current task. The root window never closes. */
  closeWindow(win: Win, animation?: Animation): void {
    if (win.name === 'root' || win.closing) return;
    win.closing = true;
    setTimeout(() => this.dropWindow(win, animation ?? DEFAULT_ANIMATION));
  }

  private dropWindow(win: Win, animation: Animation): void {
    const i = this.windows.indexOf(win);
    if (i >= 0) this.windows.splice(i, 1);
    // What is on its way out is no longer found by its name.
    for (const el of [win.el, ...win.el.querySelectorAll<HTMLElement>('[data-window]')]) {
      el.dataset.closedWindow = el.dataset.window;
      delete el.dataset.window;
    }
    for (const s of win.surfaces()) s.kill();
    // A window's progress dialog goes with it, also while its request is still out.
    this.progress.hideFor(win);
    win.el.style.pointerEvents = 'none';
    const done = () => win.el.remove();
    if (animation.type === 'none') done();
    else {
      const a = win.el.animate([...keyframes(animation)].reverse(), {
        duration: animation.duration ?? 300,
        easing: 'ease-in',
        fill: 'forwards',
      });
      a.onfinish = done;
    }
  }

  closeToWindow(name: string): void {
    const target = this.window(name);
    if (!target) return;
    const above = this.windows.slice(this.windows.indexOf(target) + 1);
    for (const w of above) {
      w.closing = true;
    }
    // It stays, and with the windows above it gone it is in front; a window opened after this call
    // (before the close takes effect) stays above it.
    setTimeout(() => {
      for (const w of above) this.dropWindow(w, { type: 'none' });
    });
  }

  // ---- frames ---------------------------------------------------------------

  openFrame(win: Win, options: FrameOptions, base: string): void {
    const url = this.resolve(options.url, base);
    const existing = win.frames.get(options.name);
    if (existing) {
      const holder = existing.holder;
      holder.style.zIndex = String(win.nextZ());
      holder.style.visibility = '';
      if (options.rect) place(holder, options.rect, this.settings.width, this.settings.height);
      if (options.reload) {
        existing.pageParam = copy(options.pageParam ?? {});
        existing.load(url, 'reset');
      }
      return;
    }
    const holder = document.createElement('div');
    holder.className = 'shell-frame-holder';
    holder.dataset.frame = options.name;
    place(holder, options.rect, this.settings.width, this.settings.height);
    holder.style.zIndex = String(win.nextZ());
    if (options.bgColor) holder.style.background = options.bgColor;
    if (options.hidden) holder.style.visibility = 'hidden';
    win.el.append(holder);
    const surface = new Surface(this, win, options.name, holder, copy(options.pageParam ?? {}));
    win.frames.set(options.name, surface);
    surface.load(url, 'reset');
  }

  closeFrame(win: Win, name: string): void {
    const s = win.frames.get(name);
    if (!s) return;
    win.frames.delete(name);
    s.remove();
    s.holder.remove();
  }

  openGroup(win: Win, options: FrameGroupOptions, owner: Ctx, onShown: Fn | undefined, base: string): void {
    const old = win.groups.get(options.name);
    if (old) this.closeGroup(win, options.name);
    const group = new Group(
      win,
      options.name,
      {
        ...options,
        frames: options.frames.map((f) => ({ ...f, url: this.resolve(f.url, base) })),
      },
      owner,
      onShown,
    );
    place(group.el, options.rect, this.settings.width, this.settings.height);
    group.el.style.zIndex = String(win.nextZ());
    win.el.append(group.el);
    win.groups.set(options.name, group);
    this.showInGroup(group, group.index, false, false);
    const preload = Math.max(0, options.preload ?? 0);
    for (let d = 1; d <= preload; d++) {
      for (const i of [group.index - d, group.index + d]) if (i >= 0 && i < group.frames.length) this.ensure(group, i);
    }
  }

  private ensure(group: Group, index: number): Surface {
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
    const s = new Surface(this, group.win, spec.name, holder, copy(spec.pageParam ?? {}), group);
    group.surfaces[index] = s;
    s.load(spec.url, 'reset');
    return s;
  }

  showInGroup(group: Group, index: number, animate: boolean, report: boolean): void {
    if (index < 0 || index >= group.frames.length) return;
    const from = group.index;
    const shown = this.ensure(group, index);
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

  closeGroup(win: Win, name: string): void {
    const g = win.groups.get(name);
    if (!g) return;
    win.groups.delete(name);
    for (const s of g.surfaces) s?.remove();
    g.el.remove();
  }

  /** A tap on the status bar: the front window's page scrolls up when it was opened for that. */
  tapStatusBar(): boolean {
    const front = this.front;
    const scrolls = front?.scrollToTopOnStatusBarTap === true;
    this.log.add('hook.tapStatusBar', { window: front?.name ?? '', scrolls });
    if (!scrolls) return false;
    front?.page.iframe?.contentWindow?.scrollTo({ top: 0, behavior: 'smooth' });
    return true;
  }

  // ---- pages ----------------------------------------------------------------

  private surfaceOf(page: Window): Surface | undefined {
    for (const w of this.windows) for (const s of w.surfaces()) if (s.iframe?.contentWindow === page) return s;
    return undefined;
  }

  attach(page: Window, endpoint: PageEndpoint): Attachment {
    const surface = this.surfaceOf(page);
    if (surface?.kind !== 'package' || !page.location.href.startsWith(`${this.settings.packageRoot}/`)) {
      throw new Error('Only package pages of this shell get the shell.');
    }
    surface.kill();
    const ctx: Ctx = { id: this.nextCtx++, surface, endpoint, listeners: new Map(), alive: true };
    surface.ctx = ctx;
    this.contexts.add(ctx);
    for (const text of surface.pending.splice(0)) endpoint.runScript(text);
    return {
      shell: this.shellFor(ctx),
      appVersionText: appVersionText(this.settings),
      platform: this.settings.platform,
      readyDone: () => {
        surface.readyCount += 1;
        this.log.add('ready', { url: surface.url }, { win: surface.win.name, frame: surface.name });
      },
      swipe: (direction, startX) => this.swipe(surface, direction, startX),
    };
  }

  private swipe(surface: Surface, direction: 'left' | 'right', startX: number): void {
    const g = surface.group;
    if (g?.scrollEnabled && !g.hidden) {
      this.showInGroup(g, g.index + (direction === 'left' ? 1 : -1), true, true);
      return;
    }
    // Device pixels: the preview may draw the device scaled.
    const drawnLeft = surface.holder.getBoundingClientRect().left - this.el.getBoundingClientRect().left;
    const x = drawnLeft / drawnScale(this.el) + startX;
    if (direction === 'right' && x < 24 && surface.win.slidBackEnabled) this.closeWindow(surface.win);
  }

  /** The page of an open window, or of a frame of it (the empty name: the window's own page). */
  surface(winName: string, frameName = ''): Surface | undefined {
    const win = this.window(winName);
    return frameName ? win?.frame(frameName) : win?.page;
  }

  /** Runs a script text in a window, or a frame of it; a missing target does nothing. */
  runScript(winName: string, frameName: string, script: string): boolean {
    const target = this.surface(winName, frameName);
    if (target?.kind !== 'package') return false;
    if (target.ctx?.alive) target.ctx.endpoint.runScript(script);
    else target.pending.push(script);
    return true;
  }

  /** Delivers an event to every page that listens for it. */
  emit(name: string, value: unknown, only?: (s: Surface) => boolean): number {
    let heard = 0;
    const v = copy(value);
    for (const ctx of this.contexts) {
      if (!ctx.alive || (only && !only(ctx.surface))) continue;
      for (const listener of ctx.listeners.get(name) ?? []) {
        ctx.endpoint.deliver(listener as (...a: unknown[]) => void, [{ value: v }]);
        heard += 1;
      }
    }
    return heard;
  }

  /** A dialog shown: it ends by a button, or by the back key (answered as button 0). */
  showDialog(kind: 'alert' | 'confirm', options: DialogOptions, onAnswer: (buttonIndex: number) => void): void {
    const dialog = showDialog(this.dialogLayer, kind, options, (buttonIndex) => {
      this.dialogs.splice(this.dialogs.indexOf(dialog), 1);
      onAnswer(buttonIndex);
    });
    this.dialogs.push(dialog);
  }

  /**
   * The back key: a shown dialog takes it first (the newest is dismissed, the key goes no further);
   * else a page of the front window that listens takes it, else the front window closes.
   */
  pressBack(): void {
    const dialog = this.dialogs.at(-1);
    if (dialog) {
      this.log.add('keyback', { dialog: true });
      dialog.dismiss();
      return;
    }
    const front = this.front;
    if (!front) return;
    this.log.add('keyback', { window: front.name });
    const inFront = new Set(front.surfaces());
    const heard = this.emit('keyback', { keyCode: 4 }, (s) => inFront.has(s));
    if (heard === 0) this.closeWindow(front);
  }

  // ---- the contract, per page -----------------------------------------------

  private shellFor(ctx: Ctx): Shell {
    const s = ctx.surface;
    const win = s.win;
    const from = { win: win.name, frame: s.name };
    const log = (op: string, detail: Record<string, unknown> = {}) => this.log.add(op, detail, from);
    const deliver = (fn: Fn | undefined, ...args: unknown[]) => {
      if (fn && ctx.alive) ctx.endpoint.deliver(fn as (...a: unknown[]) => void, args);
    };
    const settings = this.settings;
    // The holder's own size in device pixels, whatever scale the preview draws the device at.
    const size = { width: s.holder.offsetWidth, height: s.holder.offsetHeight };
    const device = this;
    const payments: PaymentHost = {
      provider: () => this.settings.payProvider || `${this.settings.outsideOrigins[0] ?? ''}/provider`,
      cashier: this.cashier,
    };
    const modules: ModuleMap = {
      push: pushModule(this.log, from, deliver, this.modules),
      attribution: attributionModule(this.log, from, deliver),
      wxPay: wxPayModule(this.log, from, deliver, this.modules, payments),
      aliPayPlus: aliPayModule(this.log, from, deliver, this.modules, payments),
    };

    const shell: Shell = {
      winName: win.name,
      frameName: s.name,
      pageParam: copy(s.pageParam),
      winWidth: settings.width,
      winHeight: settings.height,
      frameWidth: s.name ? Math.round(size.width) : settings.width,
      frameHeight: s.name ? Math.round(size.height) : settings.height,
      safeArea: copy(settings.safeArea),
      systemType: settings.platform,
      systemVersion: settings.systemVersion,
      appVersion: settings.appVersion,
      wgtRootDir: settings.packageRoot,
      outsideOrigins: [...settings.outsideOrigins],

      openWin(o) {
        log('openWin', {
          name: o.name,
          url: device.resolve(o.url, s.url),
          pageParam: o.pageParam ?? {},
          animation: o.animation ?? null,
          reload: o.reload === true,
          slidBackEnabled: o.slidBackEnabled !== false,
          ...(o.scrollToTopOnStatusBarTap ? { scrollToTopOnStatusBarTap: true } : {}),
        });
        device.openWindow(o, s.url);
      },
      closeWin(o) {
        const target = o?.name ? device.window(o.name) : win;
        log('closeWin', { name: o?.name ?? win.name });
        if (target) device.closeWindow(target, o?.animation);
      },
      closeToWin(o) {
        log('closeToWin', { name: o.name });
        device.closeToWindow(o.name);
      },
      openFrame(o) {
        log('openFrame', { name: o.name, url: device.resolve(o.url, s.url), rect: o.rect ?? {} });
        device.openFrame(win, o, s.url);
      },
      closeFrame(o) {
        const name = o?.name ?? s.name;
        log('closeFrame', { name });
        if (name) device.closeFrame(win, name);
      },
      setFrameAttr(o) {
        const target = win.frames.get(o.name ?? s.name);
        if (!target) return;
        if (o.hidden !== undefined) target.holder.style.visibility = o.hidden ? 'hidden' : '';
        if (o.rect) place(target.holder, o.rect, settings.width, settings.height);
        if (o.bgColor) target.holder.style.background = o.bgColor;
      },
      bringFrameToFront(o) {
        const target = win.frames.get(o.from);
        if (target) target.holder.style.zIndex = String(win.nextZ());
        else {
          const g = win.groups.get(o.from);
          if (g) g.el.style.zIndex = String(win.nextZ());
        }
      },
      openFrameGroup(o, callback) {
        log('openFrameGroup', { name: o.name, rect: o.rect ?? {}, frames: o.frames.map((f) => f.name) });
        device.openGroup(win, o, ctx, callback as Fn | undefined, s.url);
      },
      setFrameGroupIndex(o) {
        const g = win.groups.get(o.name);
        log('setFrameGroupIndex', { name: o.name, index: o.index });
        if (g) device.showInGroup(g, o.index, o.scroll === true, true);
      },
      setFrameGroupAttr(o) {
        const g = win.groups.get(o.name);
        if (!g) return;
        if (o.hidden !== undefined) {
          g.hidden = o.hidden;
          g.el.style.visibility = o.hidden ? 'hidden' : '';
          log('setFrameGroupAttr', { name: o.name, hidden: o.hidden });
        }
        if (o.scrollEnabled !== undefined) g.scrollEnabled = o.scrollEnabled;
      },
      closeFrameGroup(o) {
        device.closeGroup(win, o.name);
      },
      navigate(url, post) {
        const target = device.resolve(url, s.url);
        if (post) {
          const fields = (Array.isArray(post.fields) ? post.fields : []).map(
            ([k, v]) => [String(k), String(v)] as const,
          );
          log('navigate', { url: target, method: 'post', fields });
          setTimeout(() => s.loadPost(target, fields));
          return;
        }
        log('navigate', { url: target });
        // Like a location change: the calling task runs to its end first.
        setTimeout(() => s.load(target, 'push'));
      },
      historyBack(o, callback) {
        const target = o?.frameName ? win.frame(o.frameName) : s;
        if (target && device.ownSteps.back(target)) {
          log('historyBack', { frameName: target.name, own: true });
          deliver(callback, { status: true });
          return;
        }
        if (!target || target.history.length < 2) {
          deliver(callback, { status: false });
          return;
        }
        target.history.pop();
        setTimeout(() => target.load(target.url, 'back'));
        deliver(callback, { status: true });
      },
      execScript(o) {
        const name = o.name ?? win.name;
        const frame = o.frameName ?? '';
        const ran = device.runScript(name, frame, String(o.script));
        log('execScript', { name, frameName: frame, script: String(o.script), found: ran });
      },
      sendEvent(o) {
        log('sendEvent', { name: o.name, extra: o.extra ?? {} });
        device.emit(o.name, o.extra ?? {});
      },
      addEventListener(o, listener) {
        const list = ctx.listeners.get(o.name) ?? [];
        list.push(listener as Fn);
        ctx.listeners.set(o.name, list);
      },
      removeEventListener(o) {
        ctx.listeners.delete(o.name);
      },
      offerToFrame(o) {
        const names = device.bridge.offer(win, o.frameName, o.functions, {
          alive: () => ctx.alive,
          run: (fn: OfferedFn, args) => ctx.endpoint.deliver(fn as (...a: unknown[]) => void, args),
        });
        log('offerToFrame', { frameName: o.frameName, names });
      },
      ajax(o, callback) {
        const method = o.method ?? 'post';
        log('ajax', { url: o.url, method, values: o.values ?? {}, files: o.files ?? {} });
        const options = copy(o);
        request(options, settings.httpTimeout, device.files).then((r) => {
          if (r.ok) deliver(callback, r.reply, undefined);
          else deliver(callback, undefined, r.failure);
        });
      },
      setPrefs(o) {
        localStorage.setItem(`shell.prefs.${o.key}`, String(o.value));
      },
      getPrefs(o) {
        return localStorage.getItem(`shell.prefs.${o.key}`) ?? '';
      },
      removePrefs(o) {
        localStorage.removeItem(`shell.prefs.${o.key}`);
      },
      toast(o) {
        const options = { ...o, msg: String(o.msg), global: o.global === true };
        log('toast', {
          msg: options.msg,
          duration: o.duration ?? null,
          location: o.location ?? 'bottom',
          global: options.global,
        });
        showToast(options.global ? device.globalLayer : win.toastLayer, options);
      },
      showProgress(o) {
        log('showProgress', { title: o?.title ?? '', text: o?.text ?? '', modal: o?.modal !== false });
        // A page of a window on its way out shows none: nothing would take it away.
        if (!ctx.alive || win.closing) return;
        device.progress.show(o ?? {}, win);
      },
      hideProgress() {
        log('hideProgress');
        device.progress.hide();
      },
      alert(o, callback) {
        log('alert', { title: o.title ?? '', msg: o.msg ?? '' });
        device.showDialog('alert', o, (buttonIndex) => deliver(callback, { buttonIndex }));
      },
      confirm(o, callback) {
        log('confirm', { title: o.title ?? '', msg: o.msg ?? '', buttons: o.buttons ?? [] });
        device.showDialog('confirm', o, (buttonIndex) => deliver(callback, { buttonIndex }));
      },
      actionSheet(o, callback) {
        log('actionSheet', { title: o.title ?? '', buttons: o.buttons ?? [] });
        showActionSheet(device.dialogLayer, o, (buttonIndex) => deliver(callback, { buttonIndex }));
      },
      imageCache(o, callback) {
        const url = String(o.url ?? '');
        log('imageCache', { url });
        void device.images.get(url).then((answer) => deliver(callback, answer));
      },
      call(o) {
        // Logged only: the stand-in dials nothing.
        log('call', { type: o.type ?? 'tel', number: String(o.number ?? '') });
      },
      getPicture(o, callback) {
        log('getPicture', { options: o ?? {} });
        device.picker.open(copy(o ?? {}), (ret) => {
          log('getPicture.answer', { answer: ret === null ? null : ret.base64Data ? 'base64' : 'path' });
          deliver(callback, ret);
        });
      },
      openPicker(o, callback) {
        const options = { type: o.type, title: String(o.title ?? ''), ...(o.date ? { date: String(o.date) } : {}) };
        log('openPicker', options);
        if (options.type !== 'date' && options.type !== 'date_time') return;
        device.datePicker.open(options, (ret) => {
          log('openPicker.answer', { answer: ret });
          deliver(callback, ret);
        });
      },
      // Drawn inside the page: the page side handles these.
      setRefreshHeaderInfo() {},
      refreshHeaderLoading() {},
      refreshHeaderLoadDone() {},
      setStatusBarStyle(o) {
        device.statusBar = { style: o.style, ...(o.color ? { color: o.color } : {}) };
        log('setStatusBarStyle', { style: o.style, color: o.color ?? null });
      },
      setAppIconBadge(o) {
        device.badge = Number(o.badge) || 0;
        log('setAppIconBadge', { badge: device.badge });
      },
      require(name) {
        const m = modules[name];
        if (!m) throw new Error(`no module ${String(name)}`);
        return m;
      },
    };
    return shell;
  }
}
