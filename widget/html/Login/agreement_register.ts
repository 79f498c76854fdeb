// The registration agreement viewer `agreement_register`.

import '../../script/api';
import { closeWin } from '../../script/common';

document.getElementById('back')?.addEventListener('click', () => closeWin());
