// The H5 pay window: the pay frame `payMoney_from`, and the success frame once
// the outside pay page reports the payment done through `wx_pay_success`.
import { h5Window } from '../../../script/pay-transit';

h5Window();
