// The carrier form of the partner chain `newBusiness`: a static form whose
// controls do nothing; only its header makes room for the status bar.

import { apiready } from '../../../script/api';
import { padStatusBar } from '../../../script/common';

apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
