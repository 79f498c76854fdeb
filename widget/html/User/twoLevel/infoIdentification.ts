// The identity-form mock-up as an app page: the web site's form, whose header
// makes room for the status bar in the shell.

import { apiready } from '../../../script/api';
import { padStatusBar } from '../../../script/common';
import '../../../script/web/info-identification';

apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
