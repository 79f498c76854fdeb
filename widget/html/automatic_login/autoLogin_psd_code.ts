// Placeholder until the auto-registration form is built: its header with the product's title and
// its back control.
import { api, apiready } from '../../script/api';
import { closeWin, padStatusBar, paramText } from '../../script/common';

document.getElementById('back')?.addEventListener('click', () => closeWin());
apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  (document.getElementById('title') as HTMLElement).textContent = paramText(api.pageParam.title);
});
