// The 车贷 window: the simple and the advanced form under the "简易"/"高级" tab.

import { billModeWindow } from '../../../../script/bill-windows';

billModeWindow('carDebts', document.getElementById('app') as HTMLElement);
