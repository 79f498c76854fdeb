// The wait while the report is built (`identityWait`): a countdown from 10,
// the build request at the first second, the report window at the tenth.

import { apiready } from '../../../../script/api';
import { padStatusBar } from '../../../../script/common';
import { letterPost, openRoad, storedUid } from '../../../../script/report-road';

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  const uid = storedUid();
  const shown = document.getElementById('countdown') as HTMLElement;
  let counter = 10;
  const timer = setInterval(() => {
    shown.textContent = `${counter}s`;
    counter -= 1;
    if (counter === 9) letterPost(uid, 'Letter/report_comprehensive');
    if (counter === 0) {
      clearInterval(timer);
      openRoad('report');
    }
  }, 1000);
});
