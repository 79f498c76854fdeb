// Verification step 3, first time: the Sesame-credit authorisation of the link in the page parameter url.
import { sesameStep } from '../../../script/verification/sesame';

sesameStep('first');
