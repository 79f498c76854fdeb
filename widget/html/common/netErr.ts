// The network-error window: its button asks every page that opened it to
// run its failed load again; nothing else leaves it.

import { api, apiready } from '../../script/api';

document.getElementById('retry')?.addEventListener('click', () => {
  api.sendEvent({ name: 'refreshNet' });
});

apiready(() => {
  api.addEventListener({ name: 'keyback' }, () => {});
});
