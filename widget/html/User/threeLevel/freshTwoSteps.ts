// Verification step 2, edited from the hub: the credit data.
import { creditStep } from '../../../script/verification/credit';

creditStep('edit');
