// Step 1 of the loan-demand questionnaire: basic data.

import { SingleFlight } from '../../script/single-flight';
import { byId, choice, cityBox, optionBox, submitStep } from '../../script/web/questionnaire';
import {
  AMOUNTS,
  checkStep1,
  EDUCATION,
  PURPOSES,
  type Step1,
  step1Fields,
  TERMS,
} from '../../script/web/questionnaire-rules';

// The education box takes typed text too: what stands in it is posted.
optionBox('education', '本人学历', EDUCATION);
optionBox('amount', '借款金额', AMOUNTS);
optionBox('term', '借款期限', TERMS);
optionBox('purpose', '借款用途', PURPOSES);
cityBox('location', '工作城市');

/**
 * Reads the fields anew on each call, so the check and the post see what stands in the form at
 * that time, not at page load.
 */
const read = (): Step1 => ({
  name: byId('name').value,
  idcard: byId('idcard').value,
  education: byId('education').value,
  amount: byId('amount').value,
  term: byId('term').value,
  location: byId('location').value,
  married: choice('married'),
  purpose: byId('purpose').value,
  wxh: byId('wxh').value,
});

/**
 * One lock for the page, created outside the listener: a lock made per click would never find an
 * earlier submit still out.
 */
const lock = new SingleFlight();
// The check and the fields are passed as functions, which leaves it to `submitStep` when to call
// them.
byId('submit').addEventListener('click', () =>
  submitStep(
    lock,
    () => checkStep1(read()),
    () => step1Fields(read()),
    '/Invite/new_msg1',
    '/Home/Invite/new_msg2',
    2000,
  ),
);
