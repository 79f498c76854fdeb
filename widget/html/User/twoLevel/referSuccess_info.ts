// The end page of the verification wizard: its arrow and "返回首页" go back
// home with the Home tab reloaded; the back key closes back to `root` only.

import { api, apiready } from '../../../script/api';
import { closeWin, padStatusBar } from '../../../script/common';
import { returnHome } from '../../../script/step-frame';
import { referPage } from '../../../script/verification/refer';

referPage({ onBack: returnHome, onHome: returnHome });

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  api.addEventListener({ name: 'keyback' }, () => closeWin('root', 1));
});
