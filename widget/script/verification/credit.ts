// Step 2, the credit data, as the first-time page `infoIdentificationTwoSteps`
// and the edit page `freshTwoSteps`: the career with its group of rows, social
// security, housing fund and one emergency contact. The button calls the save
// of the career chosen (`workManF`, `freeWorkF`, `Owner`); the edit page loads
// the stored record first (`pagesLoader`).

import { html, render } from 'lit-html';
import { apiready } from '../api';
import { AjaxJson, expose, padStatusBar, paramText, pop, type Reply } from '../common';
import { SingleFlight } from '../single-flight';
import { limitValength, onlyNumber, returnHome, stepProgress } from '../step-frame';
import {
  blankCredit,
  CREDIT_CAPS,
  CREDIT_INPUTS,
  CREDIT_OPTIONS,
  CREDIT_PLACEHOLDER,
  type CreditForm,
  chooseCareer,
  creditFault,
  creditRecord,
  loadedCredit,
  type WorkType,
} from './credit-logic';
import {
  choiceRow,
  failText,
  inputRow,
  inputTexts,
  isDone,
  type Mode,
  openHub,
  openStep,
  sectionTitle,
  submitButton,
  titleBar,
} from './form';
import { digitsOnly } from './rules';

/**
 * Keyed by the placeholders, so a choice row added there does not compile until `LISTS` names its
 * options.
 */
type ChoiceKey = keyof typeof CREDIT_PLACEHOLDER;

/** Which option list each choice row picks from. */
const LISTS: Record<ChoiceKey, readonly string[]> = {
  career: CREDIT_OPTIONS.career,
  emp_income_way: CREDIT_OPTIONS.income_way,
  unit: CREDIT_OPTIONS.unit,
  work_hours: CREDIT_OPTIONS.work_hours,
  free_income_way: CREDIT_OPTIONS.income_way,
  company_reg_time: CREDIT_OPTIONS.company_reg_time,
  social_security: CREDIT_OPTIONS.social_security,
  funds: CREDIT_OPTIONS.funds,
  link_man1: CREDIT_OPTIONS.link_man1,
};

/**
 * `form` and `workType` describe the same career and must change together. Choosing a career and
 * loading a record are the two places that set the kind.
 */
export function creditStep(mode: Mode): void {
  const first = mode === 'first';
  const app = document.getElementById('app') as HTMLElement;
  let form: CreditForm = blankCredit();
  /** The career kind: which group shows, which save runs. */
  let workType: WorkType = 4;
  const saving = new SingleFlight();

  const sync = () => {
    // Groups are hidden, not removed, so this also reads the amounts of careers that are not
    // showing.
    form = { ...form, ...inputTexts(CREDIT_INPUTS) };
  };
  const paint = () => render(view(), app);

  function choose(key: ChoiceKey, text: string): void {
    // Must come before `chooseCareer`. With 5000 typed as an employee, switching to '自由职业' first
    // stores 5000, then the reset empties `emp_income` and the repaint clears its input. Synced
    // after the reset, the old 5000 would come back.
    sync();
    if (key === 'career') ({ form, workType } = chooseCareer(form, text as (typeof CREDIT_OPTIONS.career)[number]));
    else form = { ...form, [key]: text };
    paint();
  }

  // One key serves as element id, form field, placeholder and option list.
  const row = (key: ChoiceKey, label: string) =>
    choiceRow({
      key,
      label,
      placeholder: CREDIT_PLACEHOLDER[key],
      options: LISTS[key],
      text: form[key],
      onChoose: (text) => choose(key, text),
    });

  // The units differ by career: employee and freelancer incomes are in 元 and checked from 1000 to
  // 30000, the owner's is in 万元 and checked up to 1000.
  const amount = (key: 'emp_income' | 'free_income' | 'owner_income', label: string, unit: string) =>
    inputRow({
      key,
      label,
      placeholder: '请输入金额',
      value: form[key],
      unit,
      decimal: key === 'owner_income' && !first,
      onKeyup: onlyNumber,
    });

  function view() {
    return html`${titleBar(first ? returnHome : openHub)} ${stepProgress(2)}
      <main class="step-form" data-work-type=${workType}>
        ${sectionTitle('工作信息')} ${row('career', '职业')}
        <div class="career-group" data-group="1" ?hidden=${workType !== 1}>
          ${amount('emp_income', '月收入', '元')} ${row('emp_income_way', '收入来源')} ${row('unit', '单位性质')}
          ${row('work_hours', '当前工作时长')}
        </div>
        <div class="career-group" data-group="2" ?hidden=${workType !== 2}>
          ${amount('free_income', '月收入', '元')} ${row('free_income_way', '收入来源')}
        </div>
        <div class="career-group" data-group="3" ?hidden=${workType !== 3}>
          ${row('company_reg_time', '企业注册时间')} ${amount('owner_income', '月经营收入(万元)', '万元')}
        </div>
        ${row('social_security', '社保')} ${row('funds', '公积金')} ${sectionTitle('紧急联系人')}
        ${row('link_man1', '关系')}
        ${inputRow({ key: 'link_man1_name', label: '姓名', placeholder: '请填写联系人姓名', value: form.link_man1_name })}
        ${inputRow({
          key: 'link_man1_mobile',
          label: '电话号码',
          placeholder: '请填写联系人电话号码',
          value: form.link_man1_mobile,
          ...(first
            ? {
                onKeyup: (input: HTMLInputElement) => {
                  const digits = digitsOnly(input.value);
                  if (digits !== input.value) input.value = digits;
                },
              }
            : {}),
        })}
        ${submitButton(first ? '下一步' : '确认修改', save)}
      </main>`;
  }

  function saved(reply: Reply): void {
    // Tested before `isDone`, which does not count "01" as done and would show it as a failure.
    // This reply skips step 3 and opens step 4.
    if (reply.errorcode === '01') {
      openStep('infoIdentificationFourSteps', {}, 'open');
      return;
    }
    if (!isDone(reply)) {
      pop(failText(reply), 2000);
      return;
    }
    pop('数据保存成功', 2000);
    openStep('infoIdentificationThreeSteps', { url: paramText(reply.url) });
  }

  function changed(reply: Reply): void {
    if (!isDone(reply)) {
      pop(failText(reply), 2000);
      return;
    }
    pop('数据修改成功', 2000);
    openHub();
  }

  /** One career's save: its checks, then the record of that career. */
  function careerSave(kind: 1 | 2 | 3): void {
    // Checks and record follow `kind`, not `workType`, because these saves are also exposed by
    // name and can be called without the button.
    sync();
    // The career's own rows are checked before the shared ones. An employee income that reads as
    // 800 stops here with '输入月收入金额过低', whatever the contact rows hold.
    const fault = creditFault(kind, form, mode);
    if (fault) {
      pop(fault, 2000);
      return;
    }
    // On the edit page the record already carries `type: 1`, so both calls below pass it
    // unchanged.
    const record = creditRecord(kind, form, mode);
    saving.run((release) => {
      if (first) AjaxJson('User/user_credit_info', record, saved, undefined, () => release());
      else AjaxJson('User/user_credit_info_change', record, changed, undefined, () => release());
    });
  }

  const workManF = () => careerSave(1);
  const freeWorkF = () => careerSave(2);
  const Owner = () => careerSave(3);

  function save(): void {
    if (saving.busy) return;
    // Kind 4 has no save: `creditFault` answers it with the request to choose a career, and the
    // `?? ''` only satisfies the type.
    if (workType === 1) workManF();
    else if (workType === 2) freeWorkF();
    else if (workType === 3) Owner();
    else pop(creditFault(4, form, mode) ?? '', 2000);
  }

  /** The edit page's load of the stored record. */
  function pagesLoader(): void {
    AjaxJson('User/user_credit_info_change', { type: 2 }, (reply) => {
      if (!isDone(reply)) {
        pop('网络错误！', 2000);
        return;
      }
      // Text typed while the request ran is taken in first; stored values then replace it, and
      // fields the record lacks keep it.
      sync();
      const stored = (reply.info && typeof reply.info === 'object' ? reply.info : {}) as Reply;
      // `month_income` goes to the input of the stored career: '企业主' with 12 fills `owner_income`
      // and gives kind 3.
      const loaded = loadedCredit(form, stored);
      form = loaded.form;
      // Undefined means no career was stored, so the current kind stays. A stored text that names
      // no known career gives 4, which hides the three groups and makes the button ask for a
      // choice.
      if (loaded.workType !== undefined) workType = loaded.workType;
      paint();
    });
  }

  // Has to stay below the three `const` saves, which cannot be read before their declarations have
  // run.
  expose({ workManF, freeWorkF, Owner, onlyNumber, ...(first ? {} : { pagesLoader }) });
  // The first paint creates the header and contact inputs that the `apiready` callback looks up.
  paint();

  apiready(() => {
    padStatusBar(document.getElementById('header') as HTMLElement);
    for (const [key, cap] of Object.entries(CREDIT_CAPS)) limitValength(`#${key}`, cap);
    // The first-time page starts from the blank form and loads nothing.
    if (!first) pagesLoader();
  });
}
