// Step 2 of the loan-demand questionnaire: the job and, by job, its data.

import { SingleFlight } from '../../script/single-flight';
import { byId, optionBox, submitStep } from '../../script/web/questionnaire';
import {
  COMPANY_TYPES,
  checkStep2,
  FUNDS,
  INCOME_WAYS,
  JOBS,
  REGISTER_TIMES,
  SECURITY,
  type Step2,
  step2Fields,
  WORK_YEARS,
} from '../../script/web/questionnaire-rules';

/**
 * Maps the text of a job option to the id of its sub-form. The keys have to match the options in
 * JOBS exactly, or that job shows no sub-form.
 */
const SUB_FORMS: Record<string, string> = { 上班族: 'employee', 自由职业: 'freelancer', 企业主: 'owner' };

// One notice per completed choice of a job: its sub-form shows, the others hide and are emptied.
optionBox('job', '职业', JOBS, (job) => {
  // Choosing 企业主, for example, shows `owner` and empties `employee` and `freelancer`, so answers
  // typed for an earlier job are not read on submit.
  for (const [name, id] of Object.entries(SUB_FORMS)) {
    const sub = byId<HTMLElement>(id);
    sub.hidden = name !== job;
    if (name !== job) for (const input of sub.querySelectorAll('input')) input.value = '';
  }
});
optionBox('companyType', '单位性质', COMPANY_TYPES);
optionBox('income_way', '收入来源', INCOME_WAYS);
optionBox('workYear', '当前单位工龄', WORK_YEARS);
optionBox('freeIncomeWay', '收入来源', INCOME_WAYS);
optionBox('registerTime', '企业注册时间', REGISTER_TIMES);
optionBox('security', '本地社保', SECURITY);
optionBox('funds', '本地公积金', FUNDS);

/**
 * Each name is both an element id and a key of Step2.
 */
const FIELDS = [
  'job',
  'companyType',
  'income',
  'income_way',
  'workYear',
  'freeIncome',
  'freeIncomeWay',
  'registerTime',
  'companyMonthlyIncome',
  'security',
  'funds',
] as const;
/**
 * The cast hides a missing key from the compiler, so a field added to Step2 has to be added to
 * FIELDS too.
 */
const read = (): Step2 => Object.fromEntries(FIELDS.map((f) => [f, byId(f).value])) as unknown as Step2;

const lock = new SingleFlight();
byId('submit').addEventListener('click', () =>
  submitStep(
    lock,
    () => checkStep2(read()),
    () => step2Fields(read()),
    '/Invite/new_msg2',
    '/Home/Invite/new_msg3',
    2000,
  ),
);
