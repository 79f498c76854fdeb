// The header frame `noneNameHeader` of the web container: the title, and a
// back arrow that closes the whole window (no step back in the hosted page).

import { api, apiready } from '../script/api';
import { closeWin, padStatusBar, paramText } from '../script/common';

document.getElementById('back')?.addEventListener('click', () => closeWin());

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  (document.getElementById('title') as HTMLElement).textContent = paramText(
    (api.pageParam as { title?: unknown }).title,
  );
});
