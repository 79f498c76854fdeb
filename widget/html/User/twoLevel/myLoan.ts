// My loans: fixed sample content; a refusal of the loans post shows its message.

import { AjaxPostJson, pop, type Reply } from '../../../script/common';

AjaxPostJson('/order/order_User_myLoan', {}, (reply: Reply) => {
  if (reply.errorcode === 2) pop(String(reply.msg ?? ''), 2000);
});
