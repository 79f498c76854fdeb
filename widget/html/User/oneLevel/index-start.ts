// The web home's status request, sent as this module evaluates: the page
// imports it first, so that the request is out before the modules that only
// draw the page have evaluated.

import { AjaxPostJson_, type Reply } from '../../../script/web-post';

/** The reply of the home status request (it never settles when the request fails). */
export const homeStatus = new Promise<Reply>((resolve) => AjaxPostJson_('user_index', {}, resolve));
