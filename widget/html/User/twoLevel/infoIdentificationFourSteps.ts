// Verification step 4, first time: the audit data and, when none is held, the Sesame score.
import { auditStep } from '../../../script/verification/audit';

auditStep('first');
