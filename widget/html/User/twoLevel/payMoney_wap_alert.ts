// The payment question of the wap payments.
import { paymentQuestion } from '../../../script/pay-transit';

paymentQuestion();
