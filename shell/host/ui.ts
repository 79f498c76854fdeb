// What the shell itself draws over the pages: toasts, the progress dialog,
// dialogs and action sheets. Texts are always set as text.

import type { ActionSheetOptions, DialogOptions, ProgressOptions, ToastOptions } from '../contract';

export const DEFAULT_TOAST_MS = 2000;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Shows a toast in the given layer; it removes itself after its duration. */
export function showToast(layer: HTMLElement, options: ToastOptions): HTMLElement {
  const toast = el('div', `shell-toast shell-toast-${options.location ?? 'bottom'}`, options.msg);
  toast.dataset.global = String(options.global === true);
  layer.append(toast);
  setTimeout(() => toast.remove(), options.duration ?? DEFAULT_TOAST_MS);
  return toast;
}

export class Progress {
  private box: HTMLElement | undefined;
  /** The window that shows it: its progress goes when the window closes. */
  private owner: unknown;

  constructor(private readonly layer: HTMLElement) {}

  show(options: ProgressOptions, owner?: unknown): void {
    this.hide();
    this.owner = owner;
    const cover = el('div', 'shell-progress');
    cover.dataset.modal = String(options.modal !== false);
    const box = el('div', 'shell-progress-box');
    box.append(el('div', 'shell-spinner'));
    if (options.title) box.append(el('div', 'shell-progress-title', options.title));
    if (options.text) box.append(el('div', 'shell-progress-text', options.text));
    cover.append(box);
    this.layer.append(cover);
    this.box = cover;
  }

  hide(): void {
    this.box?.remove();
    this.box = undefined;
    this.owner = undefined;
  }

  /** Hides the progress when this window shows it (the window closes with its request still out). */
  hideFor(owner: unknown): void {
    if (this.box && this.owner === owner) this.hide();
  }
}

/** A shown dialog. */
export interface OpenDialog {
  /** Ends it without a button: answered as button 0. */
  dismiss(): void;
}

/** A dialog with buttons; onAnswer gets the tapped button counted from 1, or 0 when it was dismissed. */
export function showDialog(
  layer: HTMLElement,
  kind: 'alert' | 'confirm',
  options: DialogOptions,
  onAnswer: (buttonIndex: number) => void,
): OpenDialog {
  const buttons = options.buttons?.length ? options.buttons : kind === 'alert' ? ['确定'] : ['取消', '确定'];
  const cover = el('div', 'shell-dialog');
  cover.dataset.kind = kind;
  const box = el('div', 'shell-dialog-box');
  if (options.title) box.append(el('div', 'shell-dialog-title', options.title));
  if (options.msg) box.append(el('div', 'shell-dialog-msg', options.msg));
  const row = el('div', 'shell-dialog-buttons');
  let open = true;
  const end = (buttonIndex: number) => {
    if (!open) return;
    open = false;
    cover.remove();
    onAnswer(buttonIndex);
  };
  buttons.forEach((label, i) => {
    const b = el('button', 'shell-dialog-button', label);
    b.type = 'button';
    b.addEventListener('click', () => end(i + 1));
    row.append(b);
  });
  box.append(row);
  cover.append(box);
  layer.append(cover);
  return { dismiss: () => end(0) };
}

/**
 * An action sheet. Buttons are counted from 1 in the order shown: the
 * destructive button (when there is one), the buttons, then the cancel button.
 */
export function showActionSheet(
  layer: HTMLElement,
  options: ActionSheetOptions,
  onAnswer: (buttonIndex: number) => void,
): void {
  const labels = [
    ...(options.destructiveTitle ? [options.destructiveTitle] : []),
    ...(options.buttons ?? []),
    options.cancelTitle ?? '取消',
  ];
  const cover = el('div', 'shell-sheet');
  const box = el('div', 'shell-sheet-box');
  if (options.title) box.append(el('div', 'shell-sheet-title', options.title));
  labels.forEach((label, i) => {
    const b = el('button', 'shell-sheet-button', label);
    b.type = 'button';
    if (i === 0 && options.destructiveTitle) b.classList.add('destructive');
    if (i === labels.length - 1) b.classList.add('cancel');
    b.addEventListener('click', () => {
      cover.remove();
      onAnswer(i + 1);
    });
    box.append(b);
  });
  cover.append(box);
  layer.append(cover);
}
