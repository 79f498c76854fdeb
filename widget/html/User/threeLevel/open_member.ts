// Placeholder of the membership intro until it is built: its back control.
import { api, apiready } from '../../../script/api';
import { padStatusBar } from '../../../script/common';
import { closeMemberPage } from '../../../script/member-zone';

document.getElementById('back')?.addEventListener('click', () => closeMemberPage(api.pageParam.memNum));
apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
