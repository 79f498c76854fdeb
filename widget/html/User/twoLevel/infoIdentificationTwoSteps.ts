// Verification step 2, first time: the credit data.
import { creditStep } from '../../../script/verification/credit';

creditStep('first');
