// The registration agreement viewer `agreement_register`.

import '../../script/api';
import { closeWin } from '../../script/common';
import { padForStatusBar } from './login-forms';

padForStatusBar(document.getElementById('header') as HTMLElement);
document.getElementById('back')?.addEventListener('click', () => closeWin());
