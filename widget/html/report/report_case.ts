// The sample report (window `report`, page `report_case`): the report screen
// over a fixed record, complete as it loads. It sends nothing; the back arrow
// and the back key only close it.

import { api, apiready } from '../../script/api';
import { closeWin, padStatusBar } from '../../script/common';
import { fxRisk, YYS_UNFILLED } from '../../script/report-rules';
import { reportView } from './report-view';
import { SAMPLE } from './sample';

const view = reportView(document.getElementById('app') as HTMLElement, {
  // Where the sample's own figures differ from what the rules would draw.
  rings: { success: 60, zmfx: 80, black: 20, risk: 15 },
  carrierPicture: YYS_UNFILLED,
  checkCell: (value) =>
    fxRisk(value)?.map((s) => (s.kind === 'note' ? { ...s, text: s.text.replace('(', '（').replace(')', '）') } : s)),
  tripLength: () => '3天',
});
view.fill(SAMPLE);

document.getElementById('back')?.addEventListener('click', () => closeWin());

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  api.addEventListener({ name: 'keyback' }, () => closeWin());
  view.bindSections();
});
