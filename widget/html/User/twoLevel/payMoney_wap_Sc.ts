// The wap pay window with the payment question.
import { wapWindow } from '../../../script/pay-transit';

wapWindow();
