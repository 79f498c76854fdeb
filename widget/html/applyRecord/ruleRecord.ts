// The static rule page `ruleRecord`; its back arrow closes the window by its name.
import { apiready } from '../../script/api';
import { closeWin, padStatusBar } from '../../script/common';

document.getElementById('back')?.addEventListener('click', () => closeWin('ruleRecord'));
apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
