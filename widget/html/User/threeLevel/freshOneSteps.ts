// Verification step 1, edited from the hub: the basic data, name and ID read-only.
import { basicStep } from '../../../script/verification/basic';

basicStep('edit');
