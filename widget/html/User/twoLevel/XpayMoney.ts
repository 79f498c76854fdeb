// The report payment page: the fee of one credit-check report, paid without
// an order check through the payment client's report-fee configuration or a
// transit window; a paid fee leads on to the carrier confirmation.

import { payPage } from '../../../script/pay-page';
import { Pay } from '../../../script/Xpay';

payPage({
  kind: 'report',
  client: (p, uid) => ({
    wx: (release) => Pay.wxPay(p.money, uid, release),
    ali: (release) => Pay.aliPay(p.money, uid, release),
    lianLian: (release) => Pay.lianLianPay(p.money, uid, release),
    reset: Pay.reset,
  }),
});
