// The advanced form of the 车贷 window (frame `carDebtsAdvanced`).

import { billFormPage } from '../../../../script/bill-form';

billFormPage('advancedCar', document.getElementById('form') as HTMLElement, { inGroup: true });
