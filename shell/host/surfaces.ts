// The surfaces of the device: a surface is an iframe that shows one page at a
// time (a window's own page, a frame, or a frame of a group) with a page
// history of its own; a group is a layer of frames that load when first shown;
// a window holds its own page, its frames and its groups. It also holds the
// record of a package page that is attached (`Ctx`). It relies on the host only
// through `SurfaceHost`: how an address is classified, the call log, the
// counting of outside pages' own steps, and the set of attached pages.

import type { FrameGroupFrame, FrameGroupOptions, PageParam } from '../contract';
import type { PageEndpoint } from '../link';
import type { PageKind } from './addresses';
import type { CallLog } from './log';

export type Fn = (...args: never[]) => void;

/** An attached package page: its surface, its page side, and its event listeners. */
export interface Ctx {
  id: number;
  surface: Surface;
  endpoint: PageEndpoint;
  listeners: Map<string, Fn[]>;
  alive: boolean;
}

/** What surfaces and windows need of the device. */
export interface SurfaceHost {
  readonly log: CallLog;
  /** Counts the steps an outside page in this iframe takes by itself. */
  readonly ownSteps: { watch(surface: Surface, iframe: HTMLIFrameElement): void };
  readonly contexts: Set<Ctx>;
  classify(url: string): PageKind;
}

/** A copy of data that goes from the host or one page to another page; plain values as they are. */
export function copy<T>(value: T): T {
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
    readonly device: SurfaceHost,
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
    readonly device: SurfaceHost,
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
