// The static rule page `ruleRrant`; its back arrow closes the window by its name.
import { apiready } from '../../script/api';
import { closeWin, padStatusBar } from '../../script/common';

document.getElementById('back')?.addEventListener('click', () => closeWin('ruleRrant'));
apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
