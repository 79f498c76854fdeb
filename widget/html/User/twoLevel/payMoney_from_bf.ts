// The older H5 frame, which no page opens: the order's gateway form, submitted
// to the outside pay gateway at once.
import { gatewayFrame } from '../../../script/pay-transit';

gatewayFrame();
