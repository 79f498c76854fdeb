// The membership payment window: a chosen term paid by the pay way the user
// picks, through the payment client's membership configuration or a transit
// window; a finished payment returns home.

import { getWebURL, isLogin, paramText } from '../../../script/common';
import { Pay } from '../../../script/pay';
import { payPage } from '../../../script/pay-page';

payPage({
  kind: 'member',
  client: (p) => {
    const [flag, month, money] = [paramText(p.flag), paramText(p.month), paramText(p.money)];
    return {
      wx: (release) => Pay.wxPay(flag, month, money, release),
      ali: (release) => Pay.aliPay(flag, month, money, release),
      lianLian: (release) => Pay.lianLianPay(p.flag, p.month, p.money, getWebURL(), isLogin(), release),
      reset: Pay.reset,
    };
  },
});
