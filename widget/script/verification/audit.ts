// Step 4, the audit data, as the first-time page `infoIdentificationFourSteps`
// and the edit page `freshFourSteps`: assets, the WeBank loan, debts, the
// Sesame score where the service holds none, and the wanted loan. The
// first-time save ends the wizard on `referSuccess_info`.

import { html, nothing, render } from 'lit-html';
import { apiready } from '../api';
import { AjaxJson, expose, padStatusBar, pop, type Reply } from '../common';
import { type Release, SingleFlight } from '../single-flight';
import { onlyNumber, returnHome, stepProgress } from '../step-frame';
import {
  AUDIT_INPUTS,
  AUDIT_OPTIONS,
  AUDIT_PLACEHOLDER,
  type AuditForm,
  auditFault,
  auditRecord,
  blankAudit,
  GROUPS,
  type Group,
  loadedAudit,
  quotaHint,
  scoreView,
  type YesNo,
} from './audit-logic';
import {
  choiceRow,
  fade,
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

/** The end page opens this long after a done first-time save. */
const END_DELAY = 2000;

/**
 * Unlike `ScoreView`, this has no failed state: `showScore` turns a failed reply into "empty" on
 * the first-time page and keeps the earlier row on the edit page.
 */
type ScoreRow = { show: 'empty' } | { show: 'score'; text: string } | { show: 'ask' };

/**
 * Builds the page inside `#app` and keeps its whole state in this closure. Handlers change `form`
 * or `score` and then call `paint`, which renders the view anew from both.
 */
export function auditStep(mode: Mode): void {
  const first = mode === 'first';
  const app = document.getElementById('app') as HTMLElement;
  let form: AuditForm = blankAudit();
  /** The first-time page until `User/zm_check` has answered: empty; the edit page: "0分". */
  let score: ScoreRow = first ? { show: 'empty' } : { show: 'score', text: '0分' };
  /** Some reply of `User/zm_check` has come. */
  let scoreAnswered = false;
  // Shared by the score question and the save, so neither starts during the other. It has no
  // `maxMs`: a run ends only through its `release`.
  const saving = new SingleFlight();

  const scoreAsked = () => score.show === 'ask';
  // Typed text reaches `form` only here, since the inputs' key handler just filters their own
  // text. Handlers therefore call this before they repaint or read the form; otherwise they would
  // work with old texts.
  const sync = () => {
    form = { ...form, ...inputTexts(AUDIT_INPUTS) };
  };
  const paint = () => render(view(), app);
  const quotaRow = () => document.querySelector<HTMLElement>('[data-row="webank_quota"]');

  function tapGroup(group: Group, value: YesNo): void {
    sync();
    form = { ...form, [group]: value };
    // Must come after `sync`, which would bring the typed quota back. A tap on "有" when it is
    // already marked clears the quota too.
    if (group === 'webank_x' && value === '有' && !first) form.webank_quota = '';
    paint();
    if (group !== 'webank_x') return;
    // The view renders the quota row whatever `webank_x` is, so each change of that choice needs
    // this call as well as the repaint.
    fade(quotaRow(), value === '有');
    if (value === '无') return;
    // Only a hint: the choice is already made. On the first-time page a typed 35 brings the
    // "小于30万" text, while 30 brings none.
    const hint = first ? quotaHint(form.webank_quota) : '请输入微粒贷金额';
    if (hint) pop(hint, 2000);
  }

  const group = (key: Group, label: string) =>
    html`<div class="step-row two-choice" data-group=${key}>
      <span class="step-label"><i class="must">*</i>${label}</span>
      <span class="two-choice-items">
        ${(['有', '无'] as const).map(
          (v) =>
            html`<span class="two-choice-item ${form[key] === v ? 'marked' : ''}" data-value=${v} @click=${() => tapGroup(key, v)}
              ><i class="two-choice-mark"></i>${v}</span
            >`,
        )}
      </span>
    </div>`;

  const option = (key: keyof typeof AUDIT_PLACEHOLDER, label: string) =>
    choiceRow({
      key,
      label,
      placeholder: AUDIT_PLACEHOLDER[key],
      options: AUDIT_OPTIONS[key],
      text: form[key],
      onChoose: (text) => {
        sync();
        form = { ...form, [key]: text };
        paint();
      },
    });

  // The input exists only in the "ask" state, which `scoreView` gives on the first-time page
  // alone.
  const scoreRow = () =>
    score.show === 'ask'
      ? inputRow({
          key: 'zm_score',
          label: '芝麻分',
          placeholder: '请输入芝麻分',
          value: form.zm_score,
          onKeyup: onlyNumber,
        })
      : html`<div class="step-row" data-row="zm_score">
          <span class="step-label"><i class="must">*</i>芝麻分</span>
          <span class="step-value" id="zmScore">${score.show === 'score' ? score.text : nothing}</span>
        </div>`;

  function view() {
    // Relies on the order of `GROUPS`; reordering that list would put the wrong labels in these
    // places.
    const [house, car, insurance, webank] = GROUPS;
    return html`${titleBar(first ? returnHome : openHub)} ${stepProgress(4)}
      <main class="step-form">
        ${sectionTitle('资产信息')} ${group(...house)} ${group(...car)} ${group(...insurance)}
        ${option('credit_card', '信用卡')} ${group(...webank)}
        ${inputRow({
          key: 'webank_quota',
          label: '微粒贷额度',
          placeholder: '请输入金额',
          value: form.webank_quota,
          unit: '万元',
          onKeyup: onlyNumber,
        })}
        ${inputRow({
          key: 'debt',
          label: '负债金额',
          placeholder: '请输入金额',
          value: form.debt,
          unit: '万元',
          required: false,
          onKeyup: onlyNumber,
        })}
        ${scoreRow()} ${sectionTitle('申贷信息')} ${option('amount', '借款金额')} ${option('term', '借款期限')}
        ${submitButton('提交资料', save)}
      </main>`;
  }

  function showScore(reply: Reply): void {
    // Set before the reply is judged, so a failed answer counts as well: the next tap on submit
    // then goes on to the checks, without asking for a score.
    scoreAnswered = true;
    const seen = scoreView(reply, mode);
    if (seen.show === 'none') {
      pop(seen.fault, 2000);
      score = first ? { show: 'empty' } : score;
    } else score = seen.show === 'ask' ? { show: 'ask' } : { show: 'score', text: seen.text };
    sync();
    paint();
  }

  // Called without `release` when the page starts, and with it from `save`, where the request's
  // last callback frees the button.
  function checkScore(release?: Release): void {
    AjaxJson('User/zm_check', {}, showScore, undefined, () => release?.());
  }

  // Reads from the same address the edit page saves to: `type` 2 asks for the stored record,
  // `type` 1 in `auditRecord` sends the changed one.
  function load(): void {
    AjaxJson('User/user_audit_data_change', { type: 2 }, (reply) => {
      if (!isDone(reply)) {
        pop('网络错误！', 2000);
        return;
      }
      sync();
      // Stored values win over what was typed while the request ran; fields the record lacks keep
      // their typed text. An `info` that is no object changes nothing.
      form = loadedAudit(form, (reply.info && typeof reply.info === 'object' ? reply.info : {}) as Reply);
      paint();
      fade(quotaRow(), form.webank_x === '有');
    });
  }

  /** The first-time reply; answers how long the button stays taken after it. */
  function saved(reply: Reply): number {
    if (!isDone(reply)) {
      pop(failText(reply), 2000);
      return 0;
    }
    pop('数据保存成功', 2000);
    setTimeout(() => openStep('referSuccess_info'), END_DELAY);
    // The same delay as the timer above, so the button stays taken until the end page opens.
    return END_DELAY;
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
    // `run` would refuse a second start anyway, but without this line a tap during a run would
    // still show the check messages.
    if (saving.busy) return;
    // Until the stored score is known, the tap asks for it again instead of saving.
    if (first && !scoreAnswered) {
      saving.run((release) => checkScore(release));
      return;
    }
    sync();
    fade(quotaRow(), form.webank_x === '有');
    const fault = auditFault(form, mode, scoreAsked());
    if (fault) {
      pop(fault, 2000);
      return;
    }
    const record = auditRecord(form, mode, scoreAsked());
    saving.run((release) => {
      // Stays 0 unless `saved` sets it, so a failed save frees the button at once. The last
      // callback reads it, and so has to run after the reply handler.
      let hold = 0;
      if (first) {
        AjaxJson(
          'User/user_audit_data',
          record,
          (r) => {
            hold = saved(r);
          },
          undefined,
          () => release(hold),
        );
      } else AjaxJson('User/user_audit_data_change', record, changed, undefined, () => release());
    });
  }

  expose({ onlyNumber });
  paint();

  apiready(() => {
    padStatusBar(document.getElementById('header') as HTMLElement);
    // On the edit page both requests run at once and may answer in either order: one sets `score`,
    // the other fills `form`, and neither overwrites the other's result.
    checkScore();
    if (!first) load();
  });
}
