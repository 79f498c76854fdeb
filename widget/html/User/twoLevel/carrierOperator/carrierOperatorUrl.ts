// The window of the outside carrier authorisation page (`carrierOperatorUrl`):
// the page starts 46 px above the bottom of the header, so that its own title
// bar lies under the header frame; it ends by calling `YYSSuccess` or `YYSfail`.

import { openRoad } from '../../../../script/report-road';
import { hostOutside } from './outside-host';

hostOutside({
  param: 'carrierOperatorUrl',
  header: 'carrierOperatorHeader',
  top: (h) => h - 46,
  functions: {
    YYSSuccess: () => openRoad('identityWait'),
    YYSfail: () => openRoad('identityFail'),
  },
});
