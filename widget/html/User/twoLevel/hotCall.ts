// The complaint hotline page: the complaint telephone twice; back closes it.

import { apiready } from '../../../script/api';
import { closeWin, expose, padStatusBar } from '../../../script/common';
import { buildSettings } from '../../../script/settings';

for (const el of document.querySelectorAll('.phone')) el.textContent = buildSettings.complaintPhone;

function goBack(): void {
  closeWin();
}
document.getElementById('back')?.addEventListener('click', goBack);
expose({ goBack });
apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
