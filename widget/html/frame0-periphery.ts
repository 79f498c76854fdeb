// The Home tab's banners, notice tickers and activity pop-up: where the tab's
// loads hand over to them. The requests go out here, in the tab's order; the
// carousels, the ticker lines and the pop-up itself build on these places.

import { api } from '../script/api';
import { AjaxJson2, getWebURL } from '../script/common';

/** The activity pop-up: a plain GET with no fields, asked once by the ready handler. */
export function activityPopData(): void {
  api.ajax({ url: `${getWebURL()}Information/pop_activity`, method: 'get' }, () => {});
}

/** The banners of both carousels, asked by the ready handler and by every logged-in reload. */
export function banner(): void {
  AjaxJson2('User/user_banner_list', {}, () => {});
}

/**
 * The notice tickers: the first panel's from a home record's `info`, and the second panel's (a
 * member part) from a logged-in record's.
 */
export function renderTickers(_first: unknown, _second?: unknown): void {}
