// The picture picker of the host: a sheet with a file input and "取消". A
// chosen picture is scaled and cropped on a canvas to the asked size and
// encoded at the asked quality; the answer is a data address or a local file
// path that the HTTP client finds in its file store. Tests answer an open
// picker through a hook, with a prepared file or a cancel.

import type { GetPictureOptions, PictureAnswer } from '../contract';
import type { FileStore } from './http';

type Answer = (ret: PictureAnswer | null) => void;

interface OpenPicker {
  options: GetPictureOptions;
  answer: Answer;
  cover: HTMLElement;
}

/** The size the picture is drawn at, and the part of it that is kept (source rectangle). */
export function fitCover(
  width: number,
  height: number,
  targetWidth?: number,
  targetHeight?: number,
): { w: number; h: number; sx: number; sy: number; sw: number; sh: number } {
  const tw = targetWidth && targetWidth > 0 ? Math.round(targetWidth) : 0;
  const th = targetHeight && targetHeight > 0 ? Math.round(targetHeight) : 0;
  if (!tw && !th) return { w: width, h: height, sx: 0, sy: 0, sw: width, sh: height };
  if (!th) return { w: tw, h: Math.max(1, Math.round((height * tw) / width)), sx: 0, sy: 0, sw: width, sh: height };
  if (!tw) return { w: Math.max(1, Math.round((width * th) / height)), h: th, sx: 0, sy: 0, sw: width, sh: height };
  // Cover the target, then keep its middle.
  const scale = Math.max(tw / width, th / height);
  const sw = tw / scale;
  const sh = th / scale;
  return { w: tw, h: th, sx: (width - sw) / 2, sy: (height - sh) / 2, sw, sh };
}

function quality(options: GetPictureOptions): number {
  const q = Number(options.quality ?? 100);
  return Number.isFinite(q) ? Math.min(Math.max(q, 0), 100) / 100 : 1;
}

/** Draws and encodes the picture as the options ask; null when it is no readable picture. */
async function encode(file: Blob, options: GetPictureOptions): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  const fit = fitCover(bitmap.width, bitmap.height, options.targetWidth, options.targetHeight);
  const canvas = document.createElement('canvas');
  canvas.width = fit.w;
  canvas.height = fit.h;
  const g = canvas.getContext('2d');
  if (!g) return null;
  const png = options.encodingType === 'png';
  if (!png) {
    // JPEG has no transparency: what shows through is white.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, fit.w, fit.h);
  }
  g.drawImage(bitmap, fit.sx, fit.sy, fit.sw, fit.sh, 0, 0, fit.w, fit.h);
  bitmap.close();
  return new Promise((done) =>
    canvas.toBlob((b) => done(b), png ? 'image/png' : 'image/jpeg', png ? undefined : quality(options)),
  );
}

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.onerror = () => fail(reader.error);
    reader.readAsDataURL(blob);
  });
}

function accept(options: GetPictureOptions): string {
  if (options.mediaValue === 'video') return 'video/*';
  if (options.mediaValue === 'all') return 'image/*,video/*';
  return 'image/*';
}

export class PicturePicker {
  private current: OpenPicker | undefined;
  private count = 0;

  constructor(
    private readonly layer: HTMLElement,
    private readonly files: FileStore,
  ) {}

  get isOpen(): boolean {
    return this.current !== undefined;
  }

  /** Shows the sheet; a picker still open is cancelled first. */
  open(options: GetPictureOptions, answer: Answer): void {
    this.cancel();
    const cover = document.createElement('div');
    cover.className = 'shell-sheet shell-picker';
    const box = document.createElement('div');
    box.className = 'shell-sheet-box';
    const label = document.createElement('label');
    label.className = 'shell-sheet-button shell-picker-choose';
    label.textContent = options.sourceType === 'camera' ? '拍照' : '从相册选择';
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept(options);
    if (options.sourceType === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) void this.choose(file);
    });
    label.append(input);
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'shell-sheet-button cancel';
    cancel.textContent = '取消';
    cancel.addEventListener('click', () => this.cancel());
    box.append(label, cancel);
    cover.append(box);
    this.layer.append(cover);
    this.current = { options, answer, cover };
  }

  /** Answers the open picker with no picture. */
  cancel(): boolean {
    const open = this.take();
    if (!open) return false;
    open.answer(null);
    return true;
  }

  /** Answers the open picker with this file, encoded as it asked; false when none is open. */
  async choose(file: Blob): Promise<boolean> {
    const open = this.take();
    if (!open) return false;
    const { options } = open;
    const encoded = await encode(file, options);
    if (!encoded) {
      open.answer(null);
      return true;
    }
    if (options.destinationType === 'base64') {
      open.answer({ data: '', base64Data: await dataAddress(encoded) });
      return true;
    }
    const png = options.encodingType === 'png';
    this.count += 1;
    const stored = new File([encoded], `picture-${this.count}.${png ? 'png' : 'jpg'}`, { type: encoded.type });
    const path = URL.createObjectURL(stored);
    this.files.put(path, stored);
    open.answer({ data: path });
    return true;
  }

  private take(): OpenPicker | undefined {
    const open = this.current;
    this.current = undefined;
    open?.cover.remove();
    return open;
  }
}
