// The LianLian window of the report fee (`llUrl`): the service's pay page at
// 18 px from the top; it ends by calling `llSuccess` (on to the carrier
// confirmation) or `llfail` (a message, and the entry page 2000 ms later).

import { pop } from '../../../../script/common';
import { openCarrierOperator } from '../../../../script/pay-common';
import { openRoad } from '../../../../script/report-road';
import { hostOutside } from './outside-host';

hostOutside({
  param: 'llurl',
  header: 'llHeader',
  top: () => 18,
  functions: {
    llSuccess: () => openCarrierOperator(),
    llfail: () => {
      pop('支付失败，请选择其他支付方式', 2000);
      setTimeout(() => openRoad('chkCredit', {}, false), 2000);
    },
  },
});
