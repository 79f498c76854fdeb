// What the pages of the credit-check road share: their requests, sent
// straight through the shell's HTTP with the stored user's `uid` and no
// transport message, and the windows of the road, each opened by name and
// loaded anew, so that one left from an earlier query never comes forward
// unchanged.

import type { FieldRecord } from '../../shell/contract';
import { api } from './api';
import { getUid, getWebURL, type Reply } from './common';

/** The `uid` of the stored user record, read once per page. */
export function storedUid(): string {
  const user = getUid();
  return user && user.uid !== undefined && user.uid !== null ? String(user.uid) : '';
}

/** Posts `uid` and the fields to a path of the service; the reply (an object) or undefined when none came. */
export function letterPost(
  uid: string,
  path: string,
  fields: FieldRecord = {},
  onAnswer?: (reply: Reply | undefined) => void,
): void {
  api.ajax({ url: getWebURL() + path, method: 'post', values: { uid, ...fields } }, (reply) => {
    onAnswer?.(reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Reply) : undefined);
  });
}

/** The windows of the road and their pages under html/ (the confirmation opens through `openCarrierOperator`). */
export const ROAD = {
  chkCredit: 'User/twoLevel/chkCredit.html',
  carrierOperatorUrl: 'User/twoLevel/carrierOperator/carrierOperatorUrl.html',
  identityWait: 'User/twoLevel/carrierOperator/identityWait.html',
  identityFail: 'User/twoLevel/carrierOperator/identityFail.html',
  report: 'report/report.html',
  report_case: 'report/report_case.html',
} as const;

type RoadPage = keyof typeof ROAD;

/** Opens a window of the road by name; `report` is the window of both the report and the sample. */
export function openRoad(page: RoadPage, pageParam: Record<string, unknown> = {}, reload = true): void {
  const name = page === 'report_case' ? 'report' : page;
  api.openWin({ name, url: `${api.wgtRootDir}/html/${ROAD[page]}`, pageParam, ...(reload ? { reload: true } : {}) });
}
