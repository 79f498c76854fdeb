// The points appeal `integration_complain`: the channel (from the user's
// records open to appeal), the registration date (no future day), a
// description and one to four screenshots, sent as one multipart post.
// "提交申诉" runs one post at a time. An accepted appeal brings the records
// to the front, tells them to reload and closes this window.

import { api, apiready } from '../../script/api';
import {
  AjaxJson,
  closeWin,
  expose,
  getWebURL,
  isLogin,
  looseEquals,
  padStatusBar,
  type Reply,
  toastPop,
} from '../../script/common';
import { type PickerOption, pickOne } from '../../script/picker';
import { PictureList } from '../../script/picture-list';
import { pictureTiles } from '../../script/picture-tiles';
import { SingleFlight } from '../../script/single-flight';
import { APPEAL_PICTURES, appealFault, dateText, isFuture, NO_CHANNEL, NO_DATE, todayText } from './appeal-logic';

const channelEl = document.getElementById('channel') as HTMLElement;
const dateEl = document.getElementById('date') as HTMLElement;
const contentEl = document.getElementById('content') as HTMLTextAreaElement;
const tiles = document.getElementById('tiles') as HTMLElement;
const cover = document.getElementById('exampleCover') as HTMLElement;

/** The channels once the list has come. */
let channels: PickerOption[] | undefined;
/**
 * `channel` and `applyId` change together in `selectType`. While `channel` is still `NO_CHANNEL`,
 * `appealFault` stops the submit, so the starting `applyId` is not posted.
 */
let channel = NO_CHANNEL;
let applyId: unknown = '';
let date = NO_DATE;
const pictures = new PictureList(APPEAL_PICTURES);
const submitting = new SingleFlight();

function pageLoad(): void {
  // Type 2 asks for the list; the submit below posts to the same path with type 1.
  AjaxJson('Integral/integral_complaint_log', { type: 2 }, (reply: Reply) => {
    if (!looseEquals(reply.errorcode, 1)) return;
    const list = Array.isArray(reply.info) ? (reply.info as Array<{ text?: unknown; id?: unknown }>) : [];
    // The label is made a string for the picker, while the id is passed on unconverted and later
    // goes out as `apply_id`.
    channels = list.map((c) => ({ text: String(c.text ?? ''), value: c.id }));
  });
}

function selectType(): void {
  // Taps do nothing until the list has come. An empty list counts as come, so the picker is still
  // called with it.
  if (!channels) return;
  pickOne('申诉渠道', channels, channel, (choice) => {
    channel = choice.text;
    applyId = choice.value;
    channelEl.textContent = channel;
  });
}

/** The date row: the shell's date-and-time picker; a day after today is refused. */
function data(): void {
  api.openPicker({ type: 'date_time', title: '选择时间' }, (ret) => {
    // Only year, month and day are used; the picked time is dropped. Year 2024, month 3, day 5
    // gives "2024-03-05", and this zero padding is what lets `isFuture` compare the dates as plain
    // strings.
    const picked = dateText(ret);
    if (isFuture(picked, todayText())) {
      toastPop('渠道注册时间不能大于当前日期');
      return;
    }
    // Reached only by an accepted day, so a refused pick leaves both the earlier date and its
    // shown text in place.
    date = picked;
    dateEl.textContent = date;
  });
}

/**
 * The tiles work on the same `pictures` list whose paths the submit counts and uploads.
 */
const addFile = pictureTiles(tiles, pictures).add;

function submitComplaint(): void {
  // The fields are checked before the flight starts, so a fault costs no post. The description is
  // measured trimmed and sent trimmed: 255 characters pass, 256 are refused.
  const fault = appealFault({ channel, date, content: contentEl.value, pictures: pictures.paths.length });
  if (fault) {
    toastPop(fault);
    return;
  }
  submitting.run((release) => {
    api.showProgress({ title: '提交中', text: '请稍等...' });
    // This post goes straight through `api.ajax` because it carries files, so the address and
    // `uid` are put together here.
    api.ajax(
      {
        url: `${getWebURL()}Integral/integral_complaint_log`,
        method: 'post',
        values: {
          type: 1,
          apply_id: applyId as never,
          content: contentEl.value.trim(),
          breg_time: date,
          uid: isLogin(),
        },
        files: { 'file[]': [...pictures.paths] },
      },
      (reply, failure) => {
        // The flight and the progress box are ended before the reply is looked at, so every
        // outcome, a failed post included, leaves the form usable.
        release();
        api.hideProgress();
        if (failure || !reply || typeof reply !== 'object') {
          toastPop('网络异常');
          return;
        }
        const r = reply as { errorcode?: unknown; msg?: unknown };
        if (looseEquals(r.errorcode, 1)) {
          toastPop('已经提交成功，请耐心等待申诉结果！');
          api.openWin({ name: 'Apply', url: 'Apply.html' });
          api.sendEvent({ name: 'apply_success' });
          // Closing comes last, since the window that opens the records and sends the event is the
          // one being closed.
          closeWin();
        } else if (looseEquals(r.errorcode, 2)) toastPop(String(r.msg ?? ''));
      },
    );
  });
}

expose({ pageLoad, selectType, data, addFile, submitComplaint });
document.getElementById('back')?.addEventListener('click', () => closeWin());
document
  .getElementById('rule')
  ?.addEventListener('click', () => api.openWin({ name: 'ruleRecord', url: 'ruleRecord.html' }));
document.getElementById('channelRow')?.addEventListener('click', selectType);
document.getElementById('dateRow')?.addEventListener('click', data);
document.getElementById('example')?.addEventListener('click', () => {
  cover.hidden = false;
});
cover.addEventListener('click', () => {
  cover.hidden = true;
});
document.getElementById('submit')?.addEventListener('click', submitComplaint);

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  pageLoad();
});
