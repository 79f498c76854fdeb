// The shown dialogs (alert and confirm), the newest last: each ends by one of
// its buttons or by the back key, which dismisses the newest (see
// `gestures.ts`). The list lives on the device (`DialogHost`); the dialog's
// own drawing is in `ui.ts`.

import type { DialogOptions } from '../contract';
import { showDialog as drawDialog, type OpenDialog } from './ui';

/** What the dialogs need of the device. */
export interface DialogHost {
  readonly dialogLayer: HTMLElement;
  readonly dialogs: OpenDialog[];
}

/** A dialog shown: it ends by a button, or by the back key (answered as button 0). */
export function showDialog(
  host: DialogHost,
  kind: 'alert' | 'confirm',
  options: DialogOptions,
  onAnswer: (buttonIndex: number) => void,
): void {
  const dialog = drawDialog(host.dialogLayer, kind, options, (buttonIndex) => {
    host.dialogs.splice(host.dialogs.indexOf(dialog), 1);
    onAnswer(buttonIndex);
  });
  host.dialogs.push(dialog);
}
