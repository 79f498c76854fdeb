// The 消费贷 window: the simple and the advanced form under the "简易"/"高级" tab.

import { billModeWindow } from '../../../../script/bill-windows';

billModeWindow('expenseDebts', document.getElementById('app') as HTMLElement);
