// Verification step 4, edited from the hub: the audit data.
import { auditStep } from '../../../script/verification/audit';

auditStep('edit');
