// The app promotion page (window `new_file`): "马上开抢" routes by the
// membership state and the verification step. It has no back control of its
// own; the back key closes the window.

import { siteAddress } from '../../../script/addresses';
import { AjaxJson, looseEquals, pop, type Reply } from '../../../script/common';
import { routeMemberZone } from '../../../script/member-zone';

type Info = { my_info?: Record<string, unknown>; step?: unknown; url?: unknown };

document.getElementById('rob')?.addEventListener('click', () => {
  AjaxJson('User/soon_open_rob', {}, (reply: Reply) => {
    if (!looseEquals(reply.errorcode, 1)) {
      pop('稍后再试', 2000);
      return;
    }
    const info = (reply.info ?? {}) as Info;
    const mine = info.my_info ?? {};
    // The step and the link where the reply's own record puts them, else beside it.
    const step = mine.step ?? info.step;
    const url = siteAddress(mine.url ?? info.url);
    routeMemberZone(mine.is_vip, step, url, { via: 'hrefURL', onReview: () => pop('额度审批中...', 2000) });
  });
});
