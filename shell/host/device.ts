// The "device": windows by name, frames and frame groups inside them, each
// an iframe with a page history of its own; cross-window calls, app-wide and
// shell events, and the services that the contract offers each page.
//
// The device holds the state (the windows, the attached pages, the dialogs,
// the sheets, the settings) and wires the concerns together; each lives in a
// module of its own, which gets the device through a narrow interface:
//   addresses.ts   kinds of addresses and their resolution
//   surfaces.ts    surfaces (one iframe each), frame groups and windows
//   history.ts     the steps outside pages take by themselves
//   windows.ts     the window stack: open, close, close back to a window
//   frames.ts      frames and frame groups inside a window
//   events.ts      script runs and events delivered to pages
//   dialogs.ts     the shown dialogs
//   gestures.ts    the back key, the status-bar tap, swipes
//   attach.ts      a package page attaching to the host
//   page-shell.ts  the contract served to one page

import type { Animation, DialogOptions, FrameGroupOptions, FrameOptions, OpenWinOptions } from '../contract';
import type { Attachment, HostLink, PageEndpoint } from '../link';
import * as addresses from './addresses';
import { type AttachHost, attach } from './attach';
import { Bridge, type Sender } from './bridge';
import { Cashier } from './cashier';
import { DatePicker } from './date-picker';
import { type DialogHost, showDialog } from './dialogs';
import * as events from './events';
import * as frames from './frames';
import * as gestures from './gestures';
import { OwnSteps } from './history';
import { FileStore } from './http';
import { ImageCache } from './image-cache';
import { CallLog } from './log';
import type { ModuleState } from './modules';
import { PicturePicker } from './picker';
import { fitPreview } from './preview';
import type { HostSettings } from './settings';
import type { Ctx, Fn, Group, Surface, Win } from './surfaces';
import { type OpenDialog, Progress } from './ui';
import * as stack from './windows';

export type { PageKind } from './addresses';
export { Group, Surface, Win } from './surfaces';

export class Device implements HostLink, AttachHost, DialogHost, events.EventHost, frames.FrameHost, stack.WindowHost {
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

  classify(url: string): addresses.PageKind {
    return addresses.classify(url, this.settings.packageRoot);
  }

  /** Resolves a page address against the calling page's address; "widget://" is the package root. */
  resolve(url: string, base: string): string {
    return addresses.resolve(url, base, this.settings.packageRoot);
  }

  // ---- windows --------------------------------------------------------------

  /** The window in front: a window on its way out no longer is, so a quick second back key reaches the one below. */
  get front(): Win | undefined {
    return stack.frontWindow(this.windows);
  }

  window(name: string): Win | undefined {
    return stack.findWindow(this.windows, name);
  }

  openWindow(options: OpenWinOptions, base: string): void {
    stack.openWindow(this, options, base);
  }

  /** Closes a window after the caller's current task. The root window never closes. */
  closeWindow(win: Win, animation?: Animation): void {
    stack.closeWindow(this, win, animation);
  }

  closeToWindow(name: string): void {
    stack.closeToWindow(this, name);
  }

  // ---- frames ---------------------------------------------------------------

  openFrame(win: Win, options: FrameOptions, base: string): void {
    frames.openFrame(this, win, options, base);
  }

  closeFrame(win: Win, name: string): void {
    frames.closeFrame(win, name);
  }

  openGroup(win: Win, options: FrameGroupOptions, owner: Ctx, onShown: Fn | undefined, base: string): void {
    frames.openGroup(this, win, options, owner, onShown, base);
  }

  showInGroup(group: Group, index: number, animate: boolean, report: boolean): void {
    frames.showInGroup(this, group, index, animate, report);
  }

  closeGroup(win: Win, name: string): void {
    frames.closeGroup(win, name);
  }

  // ---- pages ----------------------------------------------------------------

  attach(page: Window, endpoint: PageEndpoint): Attachment {
    return attach(this, page, endpoint, () => this.nextCtx++);
  }

  /** The page of an open window, or of a frame of it (the empty name: the window's own page). */
  surface(winName: string, frameName = ''): Surface | undefined {
    return events.findSurface(this, winName, frameName);
  }

  /** Runs a script text in a window, or a frame of it; a missing target does nothing. */
  runScript(winName: string, frameName: string, script: string): boolean {
    return events.runScript(this, winName, frameName, script);
  }

  /** Delivers an event to every page that listens for it. */
  emit(name: string, value: unknown, only?: (s: Surface) => boolean): number {
    return events.emit(this, name, value, only);
  }

  // ---- dialogs and gestures -------------------------------------------------

  /** A dialog shown: it ends by a button, or by the back key (answered as button 0). */
  showDialog(kind: 'alert' | 'confirm', options: DialogOptions, onAnswer: (buttonIndex: number) => void): void {
    showDialog(this, kind, options, onAnswer);
  }

  /**
   * The back key: a shown dialog takes it first (the newest is dismissed, the key goes no further);
   * else a page of the front window that listens takes it, else the front window closes.
   */
  pressBack(): void {
    gestures.pressBack(this);
  }

  /** A tap on the status bar: the front window's page scrolls up when it was opened for that. */
  tapStatusBar(): boolean {
    return gestures.tapStatusBar(this);
  }
}
