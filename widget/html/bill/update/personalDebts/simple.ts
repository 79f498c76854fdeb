// The simple form of the 欠款 window (frame `personalDebtsSimple`).

import { billFormPage } from '../../../../script/bill-form';

billFormPage('simpleDebt', document.getElementById('form') as HTMLElement, { inGroup: true });
