// Step 1, the basic data, as the first-time page `infoIdentificationOneSteps`
// and the edit page `freshOneSteps`: name, ID card number, marital status,
// education and address. Both load the stored answers; the first-time save
// names the next step, the edit save brings up the hub again.

import { html, nothing, render } from 'lit-html';
import { api, apiready } from '../api';
import { AjaxJson, closeWin, padStatusBar, pop, type Reply } from '../common';
import { pickRegion } from '../picker';
import { SingleFlight } from '../single-flight';
import { limitValength, returnHome, stepProgress } from '../step-frame';
import {
  BASIC_CAPS,
  BASIC_PLACEHOLDER,
  type BasicForm,
  basicFault,
  basicNext,
  basicRecord,
  blankBasic,
  EDUCATION_OPTIONS,
  idFault,
  MARITAL_OPTIONS,
} from './basic-logic';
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
  storedText,
  submitButton,
  titleBar,
} from './form';

/**
 * Ids of the text inputs, read back from the page. The choice rows are not inputs, so their texts
 * live in `form` alone.
 */
const TYPED = ['name', 'id_card', 'detailed_address'] as const;
const FIELDS = ['name', 'id_card', 'marital_status', 'education', 'now_address', 'detailed_address'] as const;
const TIP = '请认真核对您的姓名和身份证号码后，重新提交资料。';
/** Step 3 opens again this long after a save that leads there. */
const STEP3_DELAY = 2000;

/**
 * The page's state is `form` and `tip`, and each paint draws from them. Inputs can run ahead of
 * `form` while the user types, so code that repaints or checks calls `sync` first.
 */
export function basicStep(mode: Mode): void {
  const first = mode === 'first';
  const app = document.getElementById('app') as HTMLElement;
  let form: BasicForm = blankBasic();
  let tip = false;
  const saving = new SingleFlight();

  /** The inputs as typed now (the caps cut them in place). */
  const sync = () => {
    // An id with no input on the page is left out of `inputTexts`, so the spread keeps the text
    // `form` already had.
    form = { ...form, ...inputTexts(TYPED) };
  };
  const paint = () => render(view(), app);
  // The typed texts are taken in first, then `changes` win over them. Without `sync`, choosing an
  // education after typing a name would repaint the name input with the older text in `form`.
  const set = (changes: Partial<BasicForm>) => {
    sync();
    form = { ...form, ...changes };
    paint();
  };

  function pickAddress(): void {
    pickRegion('所在地区', form.now_address, BASIC_PLACEHOLDER.now_address, (now_address) => set({ now_address }));
  }

  function checkId(input: HTMLInputElement): void {
    // This only shows a message and holds nothing back; `save` runs its own check of the ID
    // through `basicFault`.
    const fault = idFault(input.value);
    if (fault) pop(fault, 2000);
  }

  function view() {
    return html`${titleBar(first ? returnHome : openHub)}
      ${first ? html`<div class="recheck-tip" id="tip" ?hidden=${!tip}>${TIP}</div>` : nothing}
      ${stepProgress(1)}
      <main class="step-form">
        ${sectionTitle('基本信息')}
        ${inputRow({ key: 'name', label: '真实姓名', placeholder: '请填写您的真实姓名', value: form.name, readonly: !first })}
        ${inputRow({
          key: 'id_card',
          label: '身份证号',
          placeholder: '请填写您的身份证号',
          value: form.id_card,
          readonly: !first,
          onBlur: checkId,
        })}
        ${choiceRow({
          key: 'marital_status',
          label: '婚姻状况',
          placeholder: BASIC_PLACEHOLDER.marital_status,
          options: MARITAL_OPTIONS,
          text: form.marital_status,
          onChoose: (marital_status) => set({ marital_status }),
        })}
        ${choiceRow({
          key: 'education',
          label: '学历',
          placeholder: BASIC_PLACEHOLDER.education,
          options: EDUCATION_OPTIONS,
          text: form.education,
          onChoose: (education) => set({ education }),
        })}
        ${choiceRow({
          key: 'now_address',
          label: '所在地址',
          placeholder: BASIC_PLACEHOLDER.now_address,
          options: [],
          text: form.now_address,
          onChoose: (now_address) => set({ now_address }),
          onTap: () => {
            sync();
            pickAddress();
          },
        })}
        ${inputRow({
          key: 'detailed_address',
          label: '详细地址',
          placeholder: first ? '如:杭州市西湖区文三路100号' : '如：宁波市海曙区中山西路88号',
          value: form.detailed_address,
        })}
        ${submitButton(first ? '下一步' : '确认修改', save)}
      </main>`;
  }

  function load(): void {
    // `type: 2` asks for the stored record in both modes; the edit save sends `type: 1` to the
    // same endpoint.
    AjaxJson('User/user_basic_info_change', { type: 2 }, (reply) => {
      if (!isDone(reply)) {
        pop('网络错误！', 2000);
        return;
      }
      const info = (reply.info && typeof reply.info === 'object' ? reply.info : {}) as Reply;
      const stored: Partial<BasicForm> = {};
      for (const key of FIELDS) {
        // Empty values must stay out of `stored`, or the spread in `set` would wipe the
        // placeholder. With `education: ''` stored, the row keeps '请选择学历', which `basicFault`
        // still recognises as not chosen.
        const text = storedText(info[key]);
        if (text !== undefined) stored[key] = text;
      }
      // Set before `set`, whose repaint then shows the tip together with the loaded data.
      if (first) tip = true;
      set(stored);
    });
  }

  /** The first-time reply; answers how long the button stays taken after it. */
  function saved(reply: Reply): number {
    // A return of 0 frees the button at once, so the user can try again.
    if (!isDone(reply)) {
      pop(failText(reply), 2000);
      return 0;
    }
    tip = false;
    paint();
    // `info` is compared as text, so 3 and "3" both lead to step 3. A done reply with another
    // value ends in the alert and frees the button.
    const next = basicNext(reply.info, reply.url);
    if (next.to === 'alert') {
      api.alert({ msg: '网络错误' });
      return 0;
    }
    pop('数据保存成功', 2000);
    if (next.to === 'step2') {
      openStep('infoIdentificationTwoSteps');
      return 0;
    }
    // The step-3 window that opens shows the link of this reply.
    closeWin('infoIdentificationThreeSteps');
    // The button is held for the same 2000 ms as this timer, so no second save starts while the
    // opening is pending.
    setTimeout(() => openStep('infoIdentificationThreeSteps', { url: next.url }), STEP3_DELAY);
    return STEP3_DELAY;
  }

  function changed(reply: Reply): void {
    if (!isDone(reply)) {
      pop(failText(reply), 2000);
      return;
    }
    pop('数据修改成功', 2000);
    openHub();
  }

  function save(): void {
    if (saving.busy) return;
    // `basicFault` checks `form`, not the inputs, so the typed texts have to be read first.
    sync();
    const fault = basicFault(form);
    if (fault) {
      pop(fault, 2000);
      return;
    }
    const record = basicRecord(form);
    saving.run((release) => {
      // The reply callback fills this in and the last callback reads it. It stays 0 when `saved`
      // never runs, so the button is then released without a wait.
      let hold = 0;
      if (first) {
        AjaxJson(
          'User/user_basic_info',
          record,
          (r) => {
            hold = saved(r);
          },
          undefined,
          () => release(hold),
        );
      } else AjaxJson('User/user_basic_info_change', { type: 1, ...record }, changed, undefined, () => release());
    });
  }

  // Painted before `apiready`, because the header and the inputs must exist when the callback
  // looks them up.
  paint();

  apiready(() => {
    padStatusBar(document.getElementById('header') as HTMLElement);
    // The keys double as input ids: `#name` is capped at 20, `#id_card` at 18.
    for (const [key, cap] of Object.entries(BASIC_CAPS)) limitValength(`#${key}`, cap);
    if (first) {
      api.addEventListener({ name: 'one_step_tips' }, () => {
        tip = true;
        sync();
        paint();
      });
    }
    load();
  });
}
