// The simple form of the 消费贷 window (frame `expenseDebtsSimple`).

import { billFormPage } from '../../../../script/bill-form';

billFormPage('simpleDebt', document.getElementById('form') as HTMLElement, { inGroup: true });
