// The detail window `loanDetail` of a bill.

import { billDetail } from '../../../script/bill-detail';

billDetail('loan', document.getElementById('app') as HTMLElement);
