// The contract between the pages of the package and the native shell.
//
// Pages program against these types only. In the browser the host page in
// this folder implements them; on a device a native bridge does. Nothing in
// here may depend on how either side works inside.

export type Platform = 'android' | 'ios';

/** A flat form value: numbers and booleans travel as their text. */
export type FieldValue = string | number | boolean;
export type FieldRecord = Record<string, FieldValue>;

/** A record handed to a page when its window or frame opens. */
export type PageParam = Record<string, unknown>;

export interface Animation {
  /** "none", "push", "movein", "reveal", "fade", ... */
  type: string;
  /** "from_right", "from_left", "from_top", "from_bottom" */
  subType?: string;
  /** Milliseconds; the shell's default when absent. */
  duration?: number;
}

export interface Rect {
  x?: number;
  y?: number;
  /** Width in px, or "auto": the rest of the window right of x. */
  w?: number | 'auto';
  /** Height in px, or "auto": the rest of the window below y. */
  h?: number | 'auto';
  /** Moves the top edge this many px down (negative: up); the bottom edge stays where x, y, w, h put it. */
  marginTop?: number;
}

export interface OpenWinOptions {
  name: string;
  /** Relative to the calling page's document, or a full address. */
  url: string;
  pageParam?: PageParam;
  /** No animation settings: the shell's default animation. */
  animation?: Animation;
  /** An open window of that name loads its page again with the new parameters. */
  reload?: boolean;
  /** Swipe from the left edge closes the window (default on). */
  slidBackEnabled?: boolean;
  bgColor?: string;
  bounces?: boolean;
  /** A tap on the status bar scrolls the window's page back to its top. */
  scrollToTopOnStatusBarTap?: boolean;
}

export interface CloseWinOptions {
  /** The window to close; the caller's window when absent. */
  name?: string;
  animation?: Animation;
}

export interface FrameOptions {
  name: string;
  url: string;
  rect?: Rect;
  pageParam?: PageParam;
  bgColor?: string;
  bounces?: boolean;
  hidden?: boolean;
  reload?: boolean;
}

export interface FrameGroupFrame {
  name: string;
  url: string;
  pageParam?: PageParam;
  bgColor?: string;
  bounces?: boolean;
}

export interface FrameGroupOptions {
  name: string;
  rect?: Rect;
  /** Index shown first (default 0). */
  index?: number;
  /** Swiping between the frames. */
  scrollEnabled?: boolean;
  /** How many frames next to the shown one load ahead; 0 loads a frame when first shown. */
  preload?: number;
  background?: string;
  frames: FrameGroupFrame[];
}

export interface FrameGroupShown {
  name: string;
  index: number;
}

export interface ExecScriptOptions {
  /** Window; the caller's window when absent. */
  name?: string;
  /** Frame of that window; the window's own page when absent or empty. */
  frameName?: string;
  script: string;
}

/** Why a request brought no reply. */
export const FailureKind = {
  connection: 0,
  timeout: 1,
  authorisation: 2,
  dataType: 3,
  other: 4,
} as const;
export type FailureKind = (typeof FailureKind)[keyof typeof FailureKind];

export interface AjaxOptions {
  url: string;
  /** Default "post". */
  method?: 'post' | 'get';
  /** Form fields, sent in their order. */
  values?: FieldRecord;
  /** Local files by field name ("file[]"); any file makes the form multipart. */
  files?: Record<string, string[]>;
}

export interface AjaxFailure {
  /** The HTTP status, 0 when no HTTP answer came. */
  statusCode: number;
  code: FailureKind;
  /** The shell's own text for the failure, in the app's language ("连接错误", "连接超时", ...). */
  msg: string;
  /** The body as received, when one came. */
  body?: string;
}

export type AjaxCallback = (reply: unknown, failure: AjaxFailure | undefined) => void;

export interface ToastOptions {
  msg: string;
  /** Milliseconds; the shell's default when absent. */
  duration?: number;
  location?: 'top' | 'middle' | 'bottom';
  /** Stays on screen while windows open and close. */
  global?: boolean;
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  /** Blocks touches on the page while shown (default true). */
  modal?: boolean;
}

export interface DialogOptions {
  title?: string;
  msg?: string;
  buttons?: string[];
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle?: string;
  destructiveTitle?: string;
  buttons?: string[];
}

/** Buttons are counted from 1. */
export interface ButtonAnswer {
  buttonIndex: number;
}

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface EventAnswer {
  value: unknown;
}

export type EventListener = (ret: EventAnswer) => void;

export interface ScrollToBottomOptions {
  /** Distance from the bottom, in px, that counts as the bottom. */
  threshold?: number;
}

export interface RefreshHeaderOptions {
  loadingImg?: string;
  bgColor?: string;
  textColor?: string;
  textDown?: string;
  textUp?: string;
  showTime?: boolean;
}

export interface StatusBarOptions {
  style: 'dark' | 'light';
  color?: string;
}

export interface ImageCacheAnswer {
  /** True when a local copy is there. */
  status: boolean;
  /** Address of the local copy; empty when status is false. */
  url: string;
}

export interface CallOptions {
  /** "tel" dials at once, "tel_prompt" asks the user first. */
  type?: 'tel' | 'tel_prompt';
  number: string;
}

/** Options of the picture picker. */
export interface GetPictureOptions {
  /** Where the picture comes from (default "library"). */
  sourceType?: 'library' | 'camera' | 'album';
  /** The encoding of the answered picture (default "jpg"). */
  encodingType?: 'jpg' | 'png';
  /** What may be chosen (default "pic": still pictures). */
  mediaValue?: 'pic' | 'video' | 'all';
  /**
   * The form of the answer: "base64", the encoded picture as a data address in `base64Data`; or
   * "url" (default), a local file path in `data`.
   */
  destinationType?: 'base64' | 'url';
  /** The person may crop the picture before it is answered. */
  allowEdit?: boolean;
  /** JPEG quality from 0 to 100 (default 100). */
  quality?: number;
  /** The picture is scaled to cover this size, in px, and cropped to it; one side alone keeps the proportions. */
  targetWidth?: number;
  targetHeight?: number;
  /** The picture is also kept in the device's photo album. */
  saveToPhotoAlbum?: boolean;
}

/** A chosen picture. */
export interface PictureAnswer {
  /**
   * The local file path of the encoded picture (destinationType "url"): the shell's HTTP client sends
   * the file when a request names this path under `files`, and an `img` can show it. Empty for base64.
   */
  data: string;
  /** The encoded picture as a data address ("data:image/jpeg;base64,..."), for destinationType "base64". */
  base64Data?: string;
}

/**
 * The kinds of the shell's own pickers (`openPicker`): "date" asks for a calendar date (year, month,
 * day), "date_time" for a date with a time of day (also hour and minute).
 */
export type OpenPickerType = 'date' | 'date_time';

/** Options of the shell's picker. */
export interface OpenPickerOptions {
  type: OpenPickerType;
  /** The title over the wheels. */
  title?: string;
  /** The date shown first, as year-month-day ("2018-05-23"); today when absent or unreadable. */
  date?: string;
}

/** What the picker answers once the person confirms: the chosen date, the month counted from 1. */
export interface OpenPickerAnswer {
  year: number;
  month: number;
  day: number;
  /** "date_time" only: the hour (0 to 23) and minute (0 to 59). */
  hour?: number;
  minute?: number;
}

/** The push service module. */
export interface PushModule {
  init(callback?: (ret: { status: boolean }) => void): void;
  getRegistrationId(callback: (ret: { id: string }) => void): void;
  bindAliasAndTags(options: { alias: string; tags: string[] }, callback?: (ret: { statusCode: number }) => void): void;
}

/** The install-attribution module. */
export interface AttributionModule {
  /** Hands an app intent record to the wake-up report. */
  getWakeUp(intent: unknown, callback?: (ret: unknown) => void): void;
  getInstall(options: { timeout: number }, callback?: (ret: unknown) => void): void;
  reportRegister(): void;
}

/** A WeChat pay order as the WeChat Pay module takes it, made of the service's record. */
export interface WxPayOrder {
  /** The record's `appid`. */
  apiKey: string;
  /** The record's `prepayid`. */
  orderId: string;
  /** The record's `partnerid`. */
  mchId: string;
  nonceStr: string;
  timeStamp: string;
  /** Always "Sign=WXPay". */
  package: string;
  sign: string;
}

/** Why a WeChat payment did not go through: -2 the person cancelled, anything else a failure. */
export interface WxPayFailure {
  code: number;
  msg?: string;
}

/** The WeChat Pay module. */
export interface WxPayModule {
  /** Pays the order; `status` true when it went through, else the failure comes along. */
  payOrder(order: WxPayOrder, callback: (ret: { status: boolean }, err: WxPayFailure | undefined) => void): void;
}

/** The Alipay module. */
export interface AliPayModule {
  /**
   * Pays an order string; the result `code` tells how it went ("9000" paid, "8000" in progress,
   * "4000" failed, "5000" repeated, "6001" cancelled, "6002" network error, "6004" unknown).
   */
  payOrder(options: { orderInfo: string }, callback: (ret: { code: string | number }) => void): void;
}

export interface ModuleMap {
  push: PushModule;
  attribution: AttributionModule;
  wxPay: WxPayModule;
  aliPayPlus: AliPayModule;
}

/** A value that an outside page may hand to a function offered to it. */
export type BridgeValue = string | number | boolean | null;

/**
 * What an outside page posts to its parent window to call a function that the window offered its
 * frame: `parent.postMessage({ call: 'goStepOne', args: [] }, '*')`. Nothing answers.
 */
export interface BridgeCall {
  call: string;
  args?: BridgeValue[];
}

export interface OfferOptions {
  /** The frame of the caller's window whose outside page may call. */
  frameName: string;
  /** The functions it may call, by name; they run as tasks of the offering page. */
  functions: Record<string, (...args: BridgeValue[]) => void>;
}

/** What a page sees of the shell. */
export interface Shell {
  // Facts of the calling page and the device.
  readonly winName: string;
  /** Empty for a window's own page. */
  readonly frameName: string;
  readonly pageParam: PageParam;
  readonly winWidth: number;
  readonly winHeight: number;
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly safeArea: SafeArea;
  readonly systemType: Platform;
  readonly systemVersion: string;
  readonly appVersion: string;
  /** Address of the package root, without a trailing slash. */
  readonly wgtRootDir: string;
  /** Origins whose outside pages may call the functions a window offers them. */
  readonly outsideOrigins: string[];

  // Windows.
  openWin(options: OpenWinOptions): void;
  closeWin(options?: CloseWinOptions): void;
  /** Closes every window above the named one; it stays, in front. */
  closeToWin(options: { name: string; animation?: Animation }): void;

  // Frames of the caller's window.
  openFrame(options: FrameOptions): void;
  closeFrame(options?: { name?: string }): void;
  setFrameAttr(options: { name?: string; hidden?: boolean; rect?: Rect; bgColor?: string }): void;
  bringFrameToFront(options: { from: string; to?: string }): void;
  openFrameGroup(options: FrameGroupOptions, callback?: (ret: FrameGroupShown) => void): void;
  setFrameGroupIndex(options: { name: string; index: number; scroll?: boolean }): void;
  setFrameGroupAttr(options: { name: string; hidden?: boolean; scrollEnabled?: boolean }): void;
  closeFrameGroup(options: { name: string }): void;

  // The caller's own page history.
  /**
   * Moves the caller's window or frame to another page, as a new step of its history: a GET of the
   * address, or with `post` a form post of the fields in their order (an outside address only; the
   * page it answers shows in a fresh sandboxed frame, as any outside page).
   */
  navigate(url: string, post?: { fields: Array<[string, string]> }): void;
  /**
   * One step back in the history of the caller, or of the named frame of its window; the steps an
   * outside page took by itself (its links, its forms) come first. Status false: no earlier page.
   */
  historyBack(options?: { frameName?: string }, callback?: (ret: { status: boolean }) => void): void;

  // Cross-window calls and events.
  execScript(options: ExecScriptOptions): void;
  sendEvent(options: { name: string; extra?: unknown }): void;
  addEventListener(options: { name: string; extra?: ScrollToBottomOptions }, listener: EventListener): void;
  removeEventListener(options: { name: string }): void;
  /**
   * Offers functions of the caller's page to the outside page in a frame of its window, through the
   * shell's message bridge: a call counts only from that frame, from an origin of `outsideOrigins`,
   * for an offered name, with literal arguments. A new offer for the frame replaces the old one; the
   * offer ends with the offering page.
   */
  offerToFrame(options: OfferOptions): void;

  // HTTP.
  ajax(options: AjaxOptions, callback?: AjaxCallback): void;

  // Preferences: values come back as text, "" when unset.
  setPrefs(options: { key: string; value: unknown }): void;
  getPrefs(options: { key: string }): string;
  removePrefs(options: { key: string }): void;

  // Messages and dialogs.
  toast(options: ToastOptions): void;
  showProgress(options?: ProgressOptions): void;
  hideProgress(): void;
  alert(options: DialogOptions, callback?: (ret: ButtonAnswer) => void): void;
  confirm(options: DialogOptions, callback?: (ret: ButtonAnswer) => void): void;
  actionSheet(options: ActionSheetOptions, callback?: (ret: ButtonAnswer) => void): void;

  /**
   * A local copy of a remote picture (http or https only), fetched once per address and kept for
   * the app's run; status false when it cannot be had.
   */
  imageCache(options: { url: string }, callback: (ret: ImageCacheAnswer) => void): void;

  /** A phone call to the number. */
  call(options: CallOptions): void;

  // Pull-to-refresh header of the caller's page.
  setRefreshHeaderInfo(options: RefreshHeaderOptions, onRefresh: () => void): void;
  refreshHeaderLoading(): void;
  refreshHeaderLoadDone(): void;

  // Pickers.
  /** Lets the person choose a picture; the callback gets null when none came (cancelled, or it could not be read). */
  getPicture(options: GetPictureOptions, callback: (ret: PictureAnswer | null) => void): void;
  /** The shell's own picker; the callback runs only when the person confirms (a closed picker answers nothing). */
  openPicker(options: OpenPickerOptions, callback: (ret: OpenPickerAnswer) => void): void;

  // Device.
  setStatusBarStyle(options: StatusBarOptions): void;
  setAppIconBadge(options: { badge: number }): void;

  require<K extends keyof ModuleMap>(name: K): ModuleMap[K];
}

/** Shell events, as opposed to app-wide events that pages send. */
export const ShellEvent = {
  keyback: 'keyback',
  scrolltobottom: 'scrolltobottom',
  appintent: 'appintent',
  noticeclicked: 'noticeclicked',
  pause: 'pause',
  resume: 'resume',
} as const;
