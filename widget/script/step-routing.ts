// The verification step routing: where a page sends the user by the
// verification step that a service reply carries.
//
//   routeStep(info.step, info.url, {
//     via: 'hrefURL',
//     onReview: () => pop('额度审批中...', 2000), // step 5
//     onVerified: () => openMember(),          // step 6
//   });
//
// Steps 1 to 4 open the wizard page still to fill (step 3 with the Sesame
// link as the page parameter `url`), 5 and 6 run the caller's own actions,
// anything else does nothing. A step is a number or a text of one digit, so
// "3" and 3 are the same step. The windows open without a reload flag, either
// through `hrefURL` with no animation code or directly with the shell's
// default animation; their pages are addressed from the package root, so the
// routing works from a page in any folder.
//
// The entry points and their choices:
//
//   caller                                   source                   opens    on 5 / on 6
//   profile page, "信息认证"                  User/User_mine           hrefURL  the hub / the hub
//   Mine tab, member zone (non-members)      User/User_mine           hrefURL  "额度审批中..." / open_member
//   Mine tab, credit check                   User/User_mine           hrefURL  chkCredit / chkCredit
//   Home tab buttons, valuation dialog,      User/user_info_approve   hrefURL  nothing / nothing
//     refusal lists' valuation dialog          (routeApprovedStep)
//   region gates (Home tab, activities)      Bill/addressWhere        directly nothing / nothing
//                                              (routeRegionStep)
//   Bills tab, add button                    Bill/bill_real_name      directly the bill kind choice
//   app promotion page                       User/soon_open_rob       hrefURL  as the member zone

import type { PageParam } from '../../shell/contract';
import { api } from './api';
import { hrefURL, looseEquals, type Reply } from './common';

export type Step = 1 | 2 | 3 | 4 | 5 | 6;

/** The step a value names, or undefined when it names none. */
export function stepOf(value: unknown): Step | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\d$/.test(value)) n = Number(value);
  return n !== undefined && Number.isInteger(n) && n >= 1 && n <= 6 ? (n as Step) : undefined;
}

/** The wizard windows of steps 1 to 4, with their pages under `html/User/twoLevel/`. */
export const STEP_WINDOWS = [
  'infoIdentificationOneSteps',
  'infoIdentificationTwoSteps',
  'infoIdentificationThreeSteps',
  'infoIdentificationFourSteps',
] as const;

export interface StepWindow {
  name: (typeof STEP_WINDOWS)[number];
  /** The page, from the package root. */
  page: string;
  pageParam: PageParam;
}

/** The window that a step of 1 to 4 opens (step 3 with the link, text only); undefined for 5, 6 and values that name no step. */
export function stepWindow(step: unknown, url: unknown): StepWindow | undefined {
  const s = stepOf(step);
  if (s === undefined || s > 4) return undefined;
  const name = STEP_WINDOWS[s - 1] as StepWindow['name'];
  return {
    name,
    page: `html/User/twoLevel/${name}.html`,
    pageParam: s === 3 ? { url: typeof url === 'string' ? url : '' } : {},
  };
}

export interface StepRoute {
  /** Through `hrefURL` with no animation code (default), or directly with the shell's default animation. */
  via?: 'hrefURL' | 'open';
  /** Step 5: the data is under review. */
  onReview?: () => void;
  /** Step 6: verified. */
  onVerified?: () => void;
}

/** Opens a page of the package by its address from the package root. */
export function openPackageWindow(name: string, page: string, pageParam: PageParam, via: StepRoute['via']): void {
  const url = `${api.wgtRootDir}/${page}`;
  if (via === 'open') api.openWin({ name, url, pageParam });
  else hrefURL(name, url, pageParam);
}

/** Routes by the step of a reply and its Sesame link. */
export function routeStep(step: unknown, url: unknown, route: StepRoute = {}): void {
  const target = stepWindow(step, url);
  if (target) {
    openPackageWindow(target.name, target.page, target.pageParam, route.via);
    return;
  }
  const s = stepOf(step);
  if (s === 5) route.onReview?.();
  else if (s === 6) route.onVerified?.();
}

/**
 * The valuation routing of a `User/user_info_approve` reply: when it is done, its `info` (the step)
 * and `url` (the Sesame link) route through `hrefURL`; steps 5 and 6 open nothing.
 */
export function routeApprovedStep(reply: Reply): void {
  if (looseEquals(reply.errorcode, 1)) routeStep(reply.info, reply.url, { via: 'hrefURL' });
}

/** The region routing of a region check's `info` (`step`, `url`): opened directly; 5, 6 and the rest open nothing. */
export function routeRegionStep(info: { step?: unknown; url?: unknown }): void {
  routeStep(info.step, info.url, { via: 'open' });
}
