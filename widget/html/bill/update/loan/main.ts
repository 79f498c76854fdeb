// The lend window: its own form page, saved by its "确定".

import { billSoloWindow } from '../../../../script/bill-windows';

billSoloWindow('loan', 'lend', document.getElementById('app') as HTMLElement);
