// The mortgage window: its own form page, saved by its "确定".

import { billSoloWindow } from '../../../../script/bill-windows';

billSoloWindow('houseDebts', 'house', document.getElementById('app') as HTMLElement);
