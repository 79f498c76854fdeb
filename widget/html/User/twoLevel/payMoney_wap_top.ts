// The wap pay window of the type "4" road, the twin of `payMoney_wap_Sc`: the
// pay page and, 2000 ms later, the payment question, which checks the order
// number that the road stored.
import { wapWindow } from '../../../script/pay-transit';

wapWindow();
