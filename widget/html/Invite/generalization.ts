// The promotion success page: the service's WeChat account name and id, as the web site writes them.

import { siteValue } from '../../script/web/site-data';

for (const id of ['account', 'wechat']) {
  const el = document.getElementById(id);
  if (el) el.textContent = siteValue(id);
}
