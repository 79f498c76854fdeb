// The success frame of an H5 payment: "支付成功！" and a countdown, then the end
// of the order kind.
import { successFrame } from '../../../script/pay-transit';

successFrame();
