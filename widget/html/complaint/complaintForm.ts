// The complaint form `complaintForm`: the complaint type, the text and up to
// five pictures, sent as one multipart post. "提交投诉" runs one post at a time.

import { api, apiready } from '../../script/api';
import { closeWin, expose, getWebURL, isLogin, looseEquals, padStatusBar, toastPop } from '../../script/common';
import { pickOne } from '../../script/picker';
import { pictureTiles } from '../../script/picture-tiles';
import { SingleFlight } from '../../script/single-flight';
import { COMPLAINT_TYPES, complaintTextFault, PictureList } from './complaint-logic';

/** The chosen complaint type: 1 "员工态度" at the start. */
let tsClass = 1;
/**
 * The tiles and the post share this one list: the tiles are built on it, and a submit reads its
 * paths at that moment.
 */
const pictures = new PictureList();
const submitting = new SingleFlight();

const typeText = document.getElementById('typeText') as HTMLElement;
const textArea = document.getElementById('text') as HTMLTextAreaElement;
const tiles = document.getElementById('tiles') as HTMLElement;

/**
 * The current text is found by strict comparison with `tsClass`, so the choice is turned back into
 * a number before it is stored. Label and value change together in the callback; until it runs,
 * both keep the former type.
 */
function selectType(): void {
  const current = COMPLAINT_TYPES.find((t) => t.value === tsClass)?.text;
  pickOne('请选择投诉类型', COMPLAINT_TYPES, current, (choice) => {
    typeText.textContent = choice.text;
    tsClass = Number(choice.value);
  });
}

const addFile = pictureTiles(tiles, pictures).add;

function submitComplaint(): void {
  // Trimmed before the check, so the text posted is the one measured: 19 characters between blanks
  // still count as 19 and give the length message.
  const complain = textArea.value.trim();
  const fault = complaintTextFault(complain);
  if (fault) {
    toastPop(fault);
    return;
  }
  submitting.run((release) => {
    api.showProgress({ title: '提交中', text: '请稍等...' });
    // The paths are spread into a new array, so the request does not hold the list's own.
    api.ajax(
      {
        url: `${getWebURL()}Online/online_complaint`,
        method: 'post',
        values: { ts_class: tsClass, complain, uid: isLogin() },
        files: { 'file[]': [...pictures.paths] },
      },
      (reply, failure) => {
        // Released before the reply is examined, so a network failure or a refusal leaves the form
        // ready for another try. An early return placed above this would keep the flight taken.
        release();
        api.hideProgress();
        if (failure || !reply || typeof reply !== 'object') {
          toastPop('网络异常');
          return;
        }
        const r = reply as { errorcode?: unknown; msg?: unknown };
        // Only `errorcode` 2 opens the success window; other replies show their `msg`, or an empty
        // text when it is missing.
        if (looseEquals(r.errorcode, 2)) {
          // The form stays beneath; the way back from the success page closes it.
          api.openWin({ name: 'complaintSuccess', url: 'success.html', pageParam: {}, slidBackEnabled: false });
        } else toastPop(String(r.msg ?? ''));
      },
    );
  });
}

expose({ selectType, addFile, submitComplaint });
document.getElementById('back')?.addEventListener('click', () => closeWin());
document.getElementById('type')?.addEventListener('click', selectType);
document.getElementById('submit')?.addEventListener('click', submitComplaint);

apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
