// The advanced form of the 消费贷 window (frame `expenseDebtsAdvanced`).

import { billFormPage } from '../../../../script/bill-form';

billFormPage('advancedDebt', document.getElementById('form') as HTMLElement, { inGroup: true });
