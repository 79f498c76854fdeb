// Verification step 3 from the hub: the Sesame-credit authorisation of the link stored under sesameUrl.
import { sesameStep } from '../../../script/verification/sesame';

sesameStep('edit');
