// The header frame `noneNameHeader` of the web container: the title, and a
// back arrow that closes the whole window (no step back in the hosted page).

import { api, apiready } from '../script/api';
import { closeWin } from '../script/common';

document.getElementById('back')?.addEventListener('click', () => closeWin());

apiready(() => {
  const title = (api.pageParam as { title?: unknown }).title;
  (document.getElementById('header') as HTMLElement).style.paddingTop = `${api.safeArea.top}px`;
  (document.getElementById('title') as HTMLElement).textContent =
    title === undefined || title === null ? '' : String(title);
});
