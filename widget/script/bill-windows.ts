// The windows in which bills are added and changed: the kind chooser, the
// mode windows (a simple and an advanced form page in a frame group under a
// "简易"/"高级" tab) and the mortgage and lend windows, which are their own
// form page. Every one of them saves through the same single-flight save:
// taps and form events during a save change nothing, and a done save reloads
// the Bills tab and closes back to `root`.

import { html, render, type TemplateResult } from 'lit-html';
import type { FieldRecord, PageParam } from '../../shell/contract';
import { api, apiready } from './api';
import { billHeader, kindIcon } from './bill-chrome';
import { billFormPage, FORMS, type FormPage, isEditMode } from './bill-form';
import { type BillKind, kindOfFolder } from './bill-kinds';
import { closeWin, padStatusBar, paramText, toastPop } from './common';
import { billPost, checkFormCommon, isSaveDone, NETWORK_ERROR, reloadBillsTab, toastMsg } from './formDispose';
import { SingleFlight } from './single-flight';
import { tabBar } from './tabbar';

// ---- the save -----------------------------------------------------------------------

/** The flat fields of a record that came through an event. */
function fieldsOf(data: unknown): FieldRecord {
  const out: FieldRecord = {};
  if (!data || typeof data !== 'object') return out;
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v;
  }
  return out;
}

/**
 * Saves a bill record of a kind: added, or changed in edit mode (with `bill_id`); the fields go in
 * their order, then `bill_id`, then `class`. `release` runs once the answer or the failure is in.
 */
export function saveBill(record: FieldRecord, kind: BillKind, param: PageParam, release: () => void): void {
  const edit = isEditMode(param);
  const values: FieldRecord = { ...record };
  if (edit) values.bill_id = paramText(param.id);
  values.class = kind.cls;
  billPost(edit ? 'Bill/bill_upd' : 'Bill/bill_add', values, '提交中...', (reply) => {
    release();
    if (!reply) {
      toastPop(NETWORK_ERROR);
      return;
    }
    toastMsg(reply, true);
    if (isSaveDone(reply)) {
      reloadBillsTab();
      closeWin('root', 1);
    }
  });
}

// ---- the kind chooser ------------------------------------------------------------------

function chooserItem(kind: BillKind, hint = ''): TemplateResult {
  return html`<li class="kind-item" data-kind=${kind.folder} @click=${() => openKind(kind)}>
    ${kindIcon(kind)}<span class="kind-text">${kind.text}</span>${hint ? html`<span class="kind-hint">${hint}</span>` : ''}
    <img class="kind-arrow" src="${api.wgtRootDir}/images/arrow_right.png" alt="" />
  </li>`;
}

function openKind(kind: BillKind): void {
  api.openWin({ name: kind.folder, url: `${kind.folder}/main.html`, pageParam: {} });
}

/** The kind chooser `update`. */
export function billChooser(app: HTMLElement): void {
  const [debt, consume, house, car, loan] = ['personalDebts', 'expenseDebts', 'houseDebts', 'carDebts', 'loan'].map(
    (f) => kindOfFolder(f) as BillKind,
  ) as [BillKind, BillKind, BillKind, BillKind, BillKind];
  render(
    html`${billHeader({ title: '选择账单类型', back: () => closeWin() })}
      <main class="chooser">
        <h2 class="chooser-heading">请选择账单类型进行添加</h2>
        <section class="kind-group">
          <h3 class="kind-group-title">贷款/欠款</h3>
          <ul>
            ${chooserItem(debt)} ${chooserItem(consume, '花呗、借条、白条、平台')} ${chooserItem(house)} ${chooserItem(car)}
          </ul>
        </section>
        <section class="kind-group">
          <h3 class="kind-group-title">出借</h3>
          <ul>
            ${chooserItem(loan)}
          </ul>
        </section>
      </main>`,
    app,
  );
  apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
}

// ---- the mode windows ---------------------------------------------------------------------

/** The start index of a mode window: 0, or `mode` − 1 in edit mode. */
export function startIndex(param: PageParam): 0 | 1 {
  return isEditMode(param) && Number(param.mode) === 2 ? 1 : 0;
}

/** A mode window of a kind with two forms: the tab over the frame group, "确定" and the save on `formDataEvent`. */
export function billModeWindow(folder: string, app: HTMLElement): void {
  const kind = kindOfFolder(folder) as BillKind;
  const group = `${folder}Group`;
  const frames = [`${folder}Simple`, `${folder}Advanced`] as const;
  const saving = new SingleFlight();
  let current: 0 | 1 = 0;

  const confirm = () => {
    if (saving.busy) return;
    api.execScript({ frameName: frames[current], script: 'sendFormData();' });
  };
  render(
    html`${billHeader({ title: kind.title, back: () => closeWin(), action: { text: '确定', tap: confirm } })}
      <div class="mode-tabs" id="tabs"></div>`,
    app,
  );

  apiready(() => {
    padStatusBar(document.getElementById('header') as HTMLElement);
    const param = api.pageParam;
    current = startIndex(param);
    const tabsEl = document.getElementById('tabs') as HTMLElement;
    const tabs = tabBar(tabsEl, {
      items: ['简易', '高级'],
      index: current,
      onTap: (item) => {
        current = item === 2 ? 1 : 0;
        api.setFrameGroupIndex({ name: group, index: current, scroll: true });
      },
    });
    const pageParam = { editMode: isEditMode(param), id: paramText(param.id) };
    api.openFrameGroup(
      {
        name: group,
        rect: { x: 0, y: Math.round(tabsEl.getBoundingClientRect().bottom) + 15, w: 'auto', h: 'auto' },
        index: current,
        scrollEnabled: true,
        frames: [
          { name: frames[0], url: 'simple.html', pageParam },
          { name: frames[1], url: 'advanced.html', pageParam },
        ],
      },
      (ret) => {
        current = ret.index === 1 ? 1 : 0;
        tabs.mark(current);
      },
    );
    api.addEventListener({ name: 'formDataEvent' }, (ret) => {
      const data = (ret.value as { data?: unknown } | undefined)?.data;
      saving.run((release) => saveBill(fieldsOf(data), kind, param, () => release()));
    });
  });
}

// ---- the mortgage and lend windows ------------------------------------------------------------

/** A window that is its own form page (mortgage, lend): "确定" checks and saves it. */
export function billSoloWindow(folder: string, page: FormPage, app: HTMLElement): void {
  const kind = kindOfFolder(folder) as BillKind;
  const saving = new SingleFlight();
  const confirm = () => {
    if (saving.busy) return;
    const record = checkFormCommon();
    if (!record) return;
    saving.run((release) => saveBill({ ...record, type: FORMS[page].type }, kind, api.pageParam, () => release()));
  };
  render(
    html`${billHeader({ title: kind.title, back: () => closeWin(), action: { text: '确定', tap: confirm } })}
      <main id="form"></main>`,
    app,
  );
  billFormPage(page, document.getElementById('form') as HTMLElement, { inGroup: false });
  apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
}
