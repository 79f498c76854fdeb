// The detail window `advancedDetail` of a bill.

import { billDetail } from '../../../script/bill-detail';

billDetail('advanced', document.getElementById('app') as HTMLElement);
