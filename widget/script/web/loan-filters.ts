// The filter panels of the web product list: codes and option texts.

export interface FilterOption {
  code: string;
  text: string;
}

export interface FilterPanel {
  field: 'money' | 'days' | 'suitable';
  label: string;
  options: FilterOption[];
}

/**
 * For `money` and `days` the code is the option's position, so "2000-5000" has code "2" and an
 * insertion before it would shift that code. For `suitable` the code is the text itself, empty for
 * "不限".
 */
export const FILTER_PANELS: FilterPanel[] = [
  {
    field: 'money',
    label: '金额不限',
    options: ['不限', '2000以下', '2000-5000', '5000-10000', '10000-50000'].map((text, i) => ({
      code: String(i),
      text,
    })),
  },
  {
    field: 'days',
    label: '期限不限',
    options: ['不限', '7-14天', '14-30天', '1-3个月', '3-6个月', '6-12个月', '12个月以上'].map((text, i) => ({
      code: String(i),
      text,
    })),
  },
  {
    field: 'suitable',
    label: '职业不限',
    options: [{ code: '', text: '不限' }, ...['工薪族', '企业者', '自由职业者'].map((text) => ({ code: text, text }))],
  },
];
