// Verification step 1, first time: the basic data.
import { basicStep } from '../../../script/verification/basic';

basicStep('first');
