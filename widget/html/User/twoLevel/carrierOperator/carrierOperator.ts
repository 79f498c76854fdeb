// The confirmation of the queried person (`carrierOperator`): the person
// from `Letter/report_operators_info` (read whatever its `errorcode`), and
// "下一步" to the carrier authorisation page once its address has come.

import { apiready } from '../../../../script/api';
import { closeWin, padStatusBar, paramText } from '../../../../script/common';
import { letterPost, openRoad, storedUid } from '../../../../script/report-road';

let address = '';
const box = (id: string) => document.getElementById(id) as HTMLInputElement;

document.getElementById('back')?.addEventListener('click', () => closeWin());
document.getElementById('next')?.addEventListener('click', () => {
  if (address) openRoad('carrierOperatorUrl', { carrierOperatorUrl: address });
});

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  letterPost(storedUid(), 'Letter/report_operators_info', {}, (reply) => {
    const info = reply?.info;
    if (!info || typeof info !== 'object') return;
    const person = info as Record<string, unknown>;
    box('name').value = paramText(person.name);
    box('idCard').value = paramText(person.id_card);
    box('mobile').value = paramText(person.mobile);
    address = paramText(person.url);
  });
});
