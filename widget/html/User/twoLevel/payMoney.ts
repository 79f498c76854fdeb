// Placeholder of the membership payment window until it is built: what it
// does after a finished payment.
import { api, apiready } from '../../../script/api';
import { closeWin, padStatusBar } from '../../../script/common';
import { onPaySucess } from '../../../script/member-zone';

document.getElementById('back')?.addEventListener('click', () => closeWin());
apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  api.addEventListener({ name: 'paySucess' }, (ret) => onPaySucess(ret.value));
});
