// Test hooks on the host window: what a person does to a phone (the back
// key, a tapped notice) and what tests read off it (the call log).

import type { OpenPickerAnswer, OpenPickerOptions, Platform, SafeArea } from '../contract';
import type { CashierOrder } from './cashier';
import type { Device } from './device';
import type { LogEntry } from './log';
import type { PayModuleName, PayOutcome } from './modules';

export interface PushNotice {
  id?: string | number;
  title?: string;
  content?: string;
  extra?: unknown;
}

export interface ShellHooks {
  readonly log: LogEntry[];
  calls(op: string): LogEntry[];
  clearLog(): void;
  pressBack(): void;
  /** A tapped push notice: an app intent on Android, a notice-clicked event on iOS. */
  tapNotice(notice: PushNotice, platform?: Platform): void;
  sendAppIntent(intent: unknown): void;
  pause(): void;
  resume(): void;
  setPlatform(platform: Platform): void;
  setSafeArea(area: Partial<SafeArea>): void;
  /** Gives the device another size, as a turn or a split screen does; the windows' pages see a resize. */
  setDeviceSize(size: { width?: number; height?: number }): void;
  /** Pulls the refresh header of a page down and lets go; false when it has none. */
  pullToRefresh(win: string, frame?: string): boolean;
  /** Names of the open windows, the front one last. */
  windows(): string[];
  groupIndex(win: string, group: string): number | undefined;
  groupHidden(win: string, group: string): boolean | undefined;
  /** How often the ready handlers of the page in this window or frame have run. */
  readyCount(win: string, frame?: string): number;
  badge(): number;
  pushBinding(): { alias: string; tags: string[] } | undefined;
  addFile(path: string, name: string, type: string, base64: string): void;
  /** Makes the image cache fail for this address from now on. */
  failImageCache(url: string): void;
  /** Whether a picture picker is open. */
  pickerOpen(): boolean;
  /**
   * Answers the open picture picker as a person would: with a file (its bytes as base64), which the
   * picker encodes as it was asked, or with a cancel (null). False when no picker is open.
   */
  answerPicker(file: { base64: string; name?: string; type?: string } | null): Promise<boolean>;
  /** The options of the open `openPicker` sheet (type date or date_time); undefined when none is open. */
  openPickerShown(): OpenPickerOptions | undefined;
  /** Confirms the open `openPicker` sheet with this value (hour and minute for date_time, 0 when left out), or closes it (null); false when none is open. */
  answerOpenPicker(answer: OpenPickerAnswer | null): boolean;
  /** A tap on the status bar; true when the front window's page scrolled up. */
  tapStatusBar(): boolean;
  /** The system version that pages attached from now on read (`systemVersion`, the version text). */
  setSystemVersion(version: string): void;
  /** How the next payment of a payment module ends (queued in order; none queued: the cashier sheet asks). */
  queuePayment(module: PayModuleName, outcome: PayOutcome): void;
  /** The order on the open cashier sheet; undefined when none is open. */
  cashierShown(): CashierOrder | undefined;
  /** Pays (true) or cancels (false) on the open cashier sheet; false when none is open. */
  answerCashier(pay: boolean): boolean;
}

export function installHooks(device: Device): ShellHooks {
  const hooks: ShellHooks = {
    get log() {
      return device.log.entries;
    },
    calls: (op) => device.log.of(op),
    clearLog: () => device.log.clear(),
    pressBack: () => device.pressBack(),
    tapNotice(notice, platform = device.settings.platform) {
      device.log.add('hook.tapNotice', { notice, platform });
      if (platform === 'android') device.emit('appintent', { appParam: { pushNotice: notice } });
      else device.emit('noticeclicked', notice);
    },
    sendAppIntent(intent) {
      device.log.add('hook.appIntent', { intent });
      device.emit('appintent', intent);
    },
    pause: () => void device.emit('pause', {}),
    resume: () => void device.emit('resume', {}),
    setPlatform(platform) {
      device.settings = { ...device.settings, platform, systemVersion: platform === 'ios' ? '17.5' : '13' };
    },
    setSafeArea(area) {
      device.settings = { ...device.settings, safeArea: { ...device.settings.safeArea, ...area } };
    },
    setDeviceSize(size) {
      device.settings = { ...device.settings, ...size };
      device.resize();
    },
    pullToRefresh: (win, frame) => device.surface(win, frame)?.ctx?.endpoint.pullRefresh() ?? false,
    windows: () => device.windows.filter((w) => !w.closing).map((w) => w.name),
    groupIndex: (win, group) => device.window(win)?.groups.get(group)?.index,
    groupHidden: (win, group) => device.window(win)?.groups.get(group)?.hidden,
    readyCount: (win, frame) => device.surface(win, frame)?.readyCount ?? 0,
    badge: () => device.badge,
    pushBinding: () => device.modules.pushBinding,
    addFile(path, name, type, base64) {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      device.files.put(path, new File([bytes], name, { type }));
    },
    failImageCache: (url) => device.images.fail(url),
    pickerOpen: () => device.picker.isOpen,
    async answerPicker(file) {
      device.log.add('hook.answerPicker', { file: file ? (file.name ?? 'picture') : null });
      if (!file) return device.picker.cancel();
      const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
      return device.picker.choose(new File([bytes], file.name ?? 'picture', { type: file.type ?? '' }));
    },
    openPickerShown: () => device.datePicker.shown,
    answerOpenPicker(answer) {
      device.log.add('hook.answerOpenPicker', { answer });
      return answer ? device.datePicker.answer(answer) : device.datePicker.close();
    },
    tapStatusBar: () => device.tapStatusBar(),
    setSystemVersion(version) {
      device.settings = { ...device.settings, systemVersion: String(version) };
    },
    queuePayment(module, outcome) {
      device.log.add('hook.queuePayment', { module, outcome });
      const queues = device.modules.payOutcomes ?? {};
      queues[module] = [...(queues[module] ?? []), outcome];
      device.modules.payOutcomes = queues;
    },
    cashierShown: () => device.cashier.shown,
    answerCashier(pay) {
      device.log.add('hook.answerCashier', { pay });
      return device.cashier.answer(pay);
    },
  };
  return hooks;
}
