// The web site's template slot `postData`, filled as text.
import { siteValue } from '../../script/web/site-data';

const slot = document.getElementById('postData');
if (slot) slot.textContent = siteValue('postData');
