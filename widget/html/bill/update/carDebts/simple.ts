// The simple form of the 车贷 window (frame `carDebtsSimple`).

import { billFormPage } from '../../../../script/bill-form';

billFormPage('simpleCar', document.getElementById('form') as HTMLElement, { inGroup: true });
