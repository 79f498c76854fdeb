// The feedback window `complaintFeedback`: one card per complaint progress
// record, in the order given; the words "未接听电话" show in red.

import { html, render } from 'lit-html';
import { api, apiready } from '../../script/api';
import { closeWin, expose, padStatusBar, paramText as text } from '../../script/common';
import { highlightParts } from './complaint-logic';

interface ProgressRecord {
  add_time?: unknown;
  feedback?: unknown;
}

const MISSED_CALL = '未接听电话';

/**
 * The text is cut around each occurrence and only the hits get the red span: "昨日未接听电话" gives plain
 * "昨日" and then the marked phrase. An empty text gives no pieces.
 */
function feedbackText(value: unknown) {
  return highlightParts(text(value), MISSED_CALL).map((p) =>
    p.hit ? html`<span class="missed">${p.text}</span>` : p.text,
  );
}

/**
 * Data that is not an array counts as no records, so the list is drawn empty instead of failing in
 * `map`. Running it again updates the same list element and does not append a second set of cards.
 */
function getSchedule(): void {
  const data = (api.pageParam as { data?: unknown }).data;
  const records = (Array.isArray(data) ? data : []) as ProgressRecord[];
  render(
    records.map(
      (r) => html`<li class="feedback-card">
        <div class="feedback-time">${text(r.add_time)}</div>
        <div class="feedback-text">${feedbackText(r.feedback)}</div>
      </li>`,
    ),
    document.getElementById('list') as HTMLElement,
  );
}

expose({ getSchedule });
document.getElementById('back')?.addEventListener('click', () => closeWin());

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  getSchedule();
});
