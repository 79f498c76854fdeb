// The Discover frame `activity`: the activities, each a card that opens the
// activity's own page in the titled browser window after the login gate, the
// region gate and a test that the activity has not ended.

import { html } from 'lit-html';
import { api, apiready } from '../../../script/api';
import { expose, getPicURL, paramText as text } from '../../../script/common';
import { ContentList, cachedImage, onPicHost, putRows } from '../../../script/content-list';
import { cityUrl, type GatePage, regionCheck, regionGate } from '../../../script/gates';
import { recordGate, recordUid } from '../../../script/login-gate';
import { webAddress } from '../../../script/markup';
import { activityAddress, activityState } from './find-logic';

interface ActivityEntry {
  id?: unknown;
  status?: unknown;
  url?: unknown;
  add_time?: unknown;
  cover?: unknown;
  title?: unknown;
  start_time?: unknown;
  end_time?: unknown;
}

/** The region record (`city_data`): the whole reply of `Bill/addressWhere`, null until it has come. */
const page: GatePage = { city_data: null };
const region = regionCheck(page);

const list = document.getElementById('list') as HTMLElement;

/** Fetches the region record once; no reply leaves it empty, so that the region gate never routes. */
function getUserCity(): void {
  region.getUserCity();
}

const ENDED = { title: '提示', msg: '该活动已结束，请您参与其他还未结束的活动。', buttons: ['我知道了'] };

/** The activity tap: login gate, region gate (and on), the ended test, then the activity page. */
function goBrower(entry: ActivityEntry): void {
  if (!recordGate()) return;
  // The tap goes on in every case; steps 5 and 6 open nothing.
  regionGate(page);
  if (activityState(entry.status).ended) {
    api.alert(ENDED);
    return;
  }
  // Only an http(s) address opens.
  const url = text(entry.url).trim();
  if (!webAddress(url)) return;
  api.openWin({
    name: 'brower',
    url: '../../common/brower.html',
    pageParam: { url: activityAddress(url, recordUid(), entry.id, entry.status) },
  });
}

function row(entry: ActivityEntry) {
  const state = activityState(entry.status);
  return html`<li class="activity-row" data-id=${text(entry.id)} @click=${() => goBrower(entry)}>
    <div class="activity-time-label list-date-label"><span>${text(entry.add_time)}</span></div>
    <div class="activity-card">
      ${cachedImage(onPicHost(getPicURL(), entry.cover), 'activity-cover')}
      <div class="activity-title list-title">${text(entry.title)}</div>
      <div class="activity-foot">
        <span class="activity-period">活动时间：${text(entry.start_time)}-${text(entry.end_time)}</span>
        <span class="activity-state ${state.running ? 'running' : 'ended'}">${state.text}</span>
      </div>
    </div>
  </li>`;
}

const content = new ContentList({
  path: 'information/activity',
  render: (entries, append) => putRows(list, (entries as ActivityEntry[]).map(row), append),
});

expose({ ...content.functions(), goBrower, getUserCity, cityUrl });

apiready(() => {
  content.start();
  getUserCity();
});
