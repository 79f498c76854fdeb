// Placeholder of the carrier confirmation until the credit-report pages are built: its back control.
import { apiready } from '../../../../script/api';
import { closeWin, padStatusBar } from '../../../../script/common';

document.getElementById('back')?.addEventListener('click', () => closeWin());
apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
