// The contract served to one attached package page (`shellFor`): the page's
// own facts (its window, frame, parameters, the device's sizes) and every
// call of the contract, each logged as the page made it. The calls act on the
// device through `PageShellHost`: its windows, frames and groups, script runs
// and events, dialogs, HTTP and files, and the sheets and modules it offers.

import type {
  Animation,
  DialogOptions,
  FrameGroupOptions,
  FrameOptions,
  ModuleMap,
  OpenWinOptions,
  Shell,
} from '../contract';
import type { Bridge, OfferedFn } from './bridge';
import type { Cashier } from './cashier';
import type { DatePicker } from './date-picker';
import { place } from './frames';
import type { OwnSteps } from './history';
import { type FileStore, request } from './http';
import type { ImageCache } from './image-cache';
import type { CallLog } from './log';
import {
  aliPayModule,
  attributionModule,
  type ModuleState,
  type PaymentHost,
  pushModule,
  wxPayModule,
} from './modules';
import type { PicturePicker } from './picker';
import type { HostSettings } from './settings';
import { type Ctx, copy, type Fn, type Group, type Surface, type Win } from './surfaces';
import { type Progress, showActionSheet, showToast } from './ui';

/** What the contract of a page reaches of the device. */
export interface PageShellHost {
  /**
   * Pick narrows several of these services to the methods that the contract calls, so a new call
   * in shellFor may need its method added to the Pick first.
   */
  readonly settings: HostSettings;
  readonly log: CallLog;
  readonly ownSteps: Pick<OwnSteps, 'back'>;
  readonly bridge: Pick<Bridge, 'offer'>;
  readonly files: FileStore;
  readonly images: Pick<ImageCache, 'get'>;
  readonly modules: ModuleState;
  readonly progress: Pick<Progress, 'show' | 'hide'>;
  readonly picker: Pick<PicturePicker, 'open'>;
  readonly datePicker: Pick<DatePicker, 'open'>;
  readonly cashier: Cashier;
  /**
   * Toasts asked for with `global: true` go here; the others go to the toast layer of the page's
   * window.
   */
  readonly globalLayer: HTMLElement;
  readonly dialogLayer: HTMLElement;
  /**
   * setStatusBarStyle replaces this whole, so a colour from an earlier call is gone when a later
   * one names none.
   */
  statusBar: { style: string; color?: string } | undefined;
  badge: number;
  resolve(url: string, base: string): string;
  window(name: string): Win | undefined;
  openWindow(options: OpenWinOptions, base: string): void;
  closeWindow(win: Win, animation?: Animation): void;
  closeToWindow(name: string): void;
  openFrame(win: Win, options: FrameOptions, base: string): void;
  closeFrame(win: Win, name: string): void;
  openGroup(win: Win, options: FrameGroupOptions, owner: Ctx, onShown: Fn | undefined, base: string): void;
  showInGroup(group: Group, index: number, animate: boolean, report: boolean): void;
  closeGroup(win: Win, name: string): void;
  /**
   * The result goes into the log as `found`; the page that called execScript is not told.
   */
  runScript(winName: string, frameName: string, script: string): boolean;
  emit(name: string, value: unknown, only?: (s: Surface) => boolean): number;
  showDialog(kind: 'alert' | 'confirm', options: DialogOptions, onAnswer: (buttonIndex: number) => void): void;
}

/**
 * Names and sizes are read once, when the contract is built, and kept as plain values: a frame
 * that setFrameAttr resizes later still reads its old frameWidth. The methods share `ctx`, its
 * surface and its window, and look up other windows, frames and groups at each call, so these may
 * come and go in between.
 */
export function shellFor(device: PageShellHost, ctx: Ctx): Shell {
  const s = ctx.surface;
  const win = s.win;
  const from = { win: win.name, frame: s.name };
  const log = (op: string, detail: Record<string, unknown> = {}) => device.log.add(op, detail, from);
  // Answers can come long after the call (a request, a dialog, a picker), so `alive` is tested at
  // delivery and not when the page calls. A page that has gone, or that gave no callback, gets
  // nothing.
  const deliver = (fn: Fn | undefined, ...args: unknown[]) => {
    if (fn && ctx.alive) ctx.endpoint.deliver(fn as (...a: unknown[]) => void, args);
  };
  const settings = device.settings;
  // The holder's own size in device pixels, whatever scale the preview draws the device at.
  const size = { width: s.holder.offsetWidth, height: s.holder.offsetHeight };
  const payments: PaymentHost = {
    // A function, so the settings are read at each payment and a change made after the page
    // attached still counts. Without a payProvider the first outside origin serves, with /provider
    // behind it; askProvider then adds its own part, as in /provider/wxpay.
    provider: () => device.settings.payProvider || `${device.settings.outsideOrigins[0] ?? ''}/provider`,
    cashier: device.cashier,
  };
  // Built once for the page, so asking twice for a name gives the same object. The push binding
  // and the queued payment outcomes live in `device.modules` instead, where pages of the same
  // device share them.
  const modules: ModuleMap = {
    push: pushModule(device.log, from, deliver, device.modules),
    attribution: attributionModule(device.log, from, deliver),
    wxPay: wxPayModule(device.log, from, deliver, device.modules, payments),
    aliPayPlus: aliPayModule(device.log, from, deliver, device.modules, payments),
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

    // The log gets the resolved address, while openWindow gets the options as given plus the base
    // to resolve them against. Options left out are logged as null or their default, because the
    // log stores entries through JSON, which drops undefined.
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
    // Without a name this closes the window the page is in, also when a frame of it calls. A name
    // that no window has is logged and closes nothing.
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
    // A frame that gives no name closes itself. A window's own page has an empty frame name, and
    // the test below keeps it from closing anything that way.
    closeFrame(o) {
      const name = o?.name ?? s.name;
      log('closeFrame', { name });
      if (name) device.closeFrame(win, name);
    },
    // Attributes left out stay as they are. Hiding uses visibility, not display, so the holder
    // keeps its box and its measured size.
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
        // Frames are looked up first, so a frame wins over a group of the same name. Both take
        // their z-index from the window's one counter, which lets either kind come in front of the
        // other.
        const g = win.groups.get(o.from);
        if (g) g.el.style.zIndex = String(win.nextZ());
      }
    },
    // The callback is handed over bare, not wrapped in `deliver`; `ctx` goes along as the group's
    // owner.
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
      // Tested against undefined because false is a value here: it shows the group again. The flag
      // on the group and the element's style must change together.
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
        // Pairs keep their order and allow a name to repeat; ['id', 5] becomes ['id', '5'].
        // Anything but an array sends no fields.
        const fields = (Array.isArray(post.fields) ? post.fields : []).map(([k, v]) => [String(k), String(v)] as const);
        log('navigate', { url: target, method: 'post', fields });
        setTimeout(() => s.loadPost(target, fields));
        return;
      }
      log('navigate', { url: target });
      // Like a location change: the calling task runs to its end first.
      setTimeout(() => s.load(target, 'push'));
    },
    // A step that the target can take itself comes first; the surface's history is touched only
    // when there is none. An unknown frame name, or a history of fewer than two entries, is
    // answered with status false.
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
      // The entry goes at once and only the load waits, so a second call in the same task sees the
      // shorter list. From three entries, two such calls leave one, and a third is answered with
      // false.
      target.history.pop();
      setTimeout(() => target.load(target.url, 'back'));
      deliver(callback, { status: true });
    },
    // Without a frameName the script is meant for the window's own page, even when a frame calls.
    // The entry is written after the run because it records whether the target was found.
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
    // Listeners belong to this page's context and are kept in the order they were added; the same
    // function added twice is listed twice.
    addEventListener(o, listener) {
      const list = ctx.listeners.get(o.name) ?? [];
      list.push(listener as Fn);
      ctx.listeners.set(o.name, list);
    },
    // Takes no listener, only a name: all of this page's listeners for that event go together.
    removeEventListener(o) {
      ctx.listeners.delete(o.name);
    },
    // The functions stay with this page. The bridge gets `alive` to ask whether the page is still
    // there, and `run` to call a function through the page's endpoint; `run` itself does not test
    // for that.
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
      // `request` turns timeouts, lost connections and unreadable replies into results, so there
      // is no rejection branch. The callback gets the reply or the failure, with undefined in the
      // other place: a 404 arrives as a failure with statusCode 404 and the body.
      request(options, settings.httpTimeout, device.files).then((r) => {
        if (r.ok) deliver(callback, r.reply, undefined);
        else deliver(callback, undefined, r.failure);
      });
    },
    // Kept in localStorage, so pages of the same origin share the values and they outlive the
    // page. The prefix keeps them apart from other keys. Values become strings: 5 is read back as
    // '5'.
    setPrefs(o) {
      localStorage.setItem(`shell.prefs.${o.key}`, String(o.value));
    },
    // A key that was never set reads the same as one set to an empty string.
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
    // The progress belongs to the device and `hide` is told no page, so one page can end what
    // another started.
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
      // A picture that cannot be fetched still brings an answer, with status false and an empty
      // url.
      void device.images.get(url).then((answer) => deliver(callback, answer));
    },
    call(o) {
      // Logged only: the stand-in dials nothing.
      log('call', { type: o.type ?? 'tel', number: String(o.number ?? '') });
    },
    getPicture(o, callback) {
      log('getPicture', { options: o ?? {} });
      device.picker.open(copy(o ?? {}), (ret) => {
        // Only the kind of answer is logged, which keeps a whole encoded picture out of the log.
        // Null means that no picture came, as after a cancel or an unreadable file.
        log('getPicture.answer', { answer: ret === null ? null : ret.base64Data ? 'base64' : 'path' });
        deliver(callback, ret);
      });
    },
    openPicker(o, callback) {
      const options = { type: o.type, title: String(o.title ?? ''), ...(o.date ? { date: String(o.date) } : {}) };
      log('openPicker', options);
      // For any other type the call is logged, no picker opens and the callback is not called.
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
      // '12' is stored as 12; 'abc' gives NaN and is stored as 0.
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
