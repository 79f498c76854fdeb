// The codes of the bill book: bill classes (with their texts, form folders,
// window titles and icons), the captions of the bill types and the detail
// texts of the repayment ways. The Bills tab, the kind chooser, the form
// windows and the detail windows read them from here.

import '../css/bill.css';

export type BillClass = 1 | 2 | 3 | 4 | 5;

export interface BillKind {
  cls: BillClass;
  /** The class as the list and the detail answer it. */
  text: string;
  /** The form folder under `bill/update`. */
  folder: 'personalDebts' | 'expenseDebts' | 'carDebts' | 'houseDebts' | 'loan';
  /** The form window's title. */
  title: string;
  /** The icon's class (`icon-list_icon_*`) and colour. */
  icon: string;
  colour: string;
  /** Whether its window holds a simple and an advanced form. */
  modes: boolean;
}

export const BILL_KINDS: readonly BillKind[] = [
  {
    cls: 1,
    text: '个人欠款',
    folder: 'personalDebts',
    title: '欠款',
    icon: 'icon-list_icon_debt',
    colour: '#FFA628',
    modes: true,
  },
  {
    cls: 2,
    text: '消费贷',
    folder: 'expenseDebts',
    title: '消费贷',
    icon: 'icon-list_icon_consume',
    colour: '#3F99FF',
    modes: true,
  },
  {
    cls: 3,
    text: '车贷',
    folder: 'carDebts',
    title: '车贷',
    icon: 'icon-list_icon_car',
    colour: '#FF8C68',
    modes: true,
  },
  {
    cls: 4,
    text: '房贷',
    folder: 'houseDebts',
    title: '房贷',
    icon: 'icon-list_icon_house',
    colour: '#4BD48F',
    modes: false,
  },
  {
    cls: 5,
    text: '借出/应收',
    folder: 'loan',
    title: '借出',
    icon: 'icon-list_icon_loan',
    colour: '#34ABFF',
    modes: false,
  },
];

/** The kind of a class text; undefined for any other text. */
export function kindOfText(text: unknown): BillKind | undefined {
  return BILL_KINDS.find((k) => k.text === text);
}

export function kindOfFolder(folder: string): BillKind | undefined {
  return BILL_KINDS.find((k) => k.folder === folder);
}

/** The form folder of the four debt class texts; the empty text for any other. */
export function getBillClass(text: unknown): string {
  const kind = kindOfText(text);
  return kind && kind.cls !== 5 ? kind.folder : '';
}

const TYPE_CAPTION: Record<string, string> = { '0': '借出/应收', '1': '欠款', '2': '本期应还' };

/** The text a table gives a code compared as text; the empty text for any other. */
function textOf(table: Record<string, string>, code: unknown): string {
  const key = String(code);
  return Object.hasOwn(table, key) ? (table[key] as string) : '';
}

/** The caption under a row's amount by the bill type text. */
export function typeCaption(type: unknown): string {
  return textOf(TYPE_CAPTION, type);
}

const WAY_DETAIL: Record<string, string> = {
  '1': '到期还本付息',
  '2': '每月付息到期还本',
  '3': '等额本息',
  '4': '等额本金',
};

/** The advanced detail's text of a repayment way, compared as text; the empty text for any other. */
export function getRepayWay(way: unknown): string {
  return textOf(WAY_DETAIL, way);
}
