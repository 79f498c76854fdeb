// The detail window `simpleDetail` of a bill.

import { billDetail } from '../../../script/bill-detail';

billDetail('simple', document.getElementById('app') as HTMLElement);
