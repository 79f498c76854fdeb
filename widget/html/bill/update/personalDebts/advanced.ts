// The advanced form of the 欠款 window (frame `personalDebtsAdvanced`).

import { billFormPage } from '../../../../script/bill-form';

billFormPage('advancedDebt', document.getElementById('form') as HTMLElement, { inGroup: true });
