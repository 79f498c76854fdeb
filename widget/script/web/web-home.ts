// The web home's rules without a page: what each home status shows.

export interface StatusView {
  /** The reply's score and quota, or the masked ones. */
  masked: boolean;
  box: 'empty' | 'list';
  text: string;
  buttons: Array<'getRecommend' | 'renew' | 'refresh' | 'estimate'>;
  note: boolean;
  valuing: boolean;
  flag?: 'is_click_flag' | 'is_write_flag';
}

export const DEFAULT_BOX_TEXT = '请先进行额度预估再获取借款产品推荐';

export const STATUS_VIEWS: Record<string, StatusView> = {
  1: { masked: false, box: 'empty', text: DEFAULT_BOX_TEXT, buttons: ['getRecommend'], note: true, valuing: false },
  2: {
    masked: false,
    box: 'empty',
    text: '已成功申请所有推荐产品,更多渠道请等待推荐.',
    buttons: ['refresh'],
    note: true,
    valuing: false,
  },
  3: {
    masked: false,
    box: 'empty',
    text: '您的会员已过期,如需使用\n渠道推荐,请先续费会员.',
    buttons: ['renew'],
    note: true,
    valuing: false,
  },
  4: {
    masked: true,
    box: 'empty',
    text: DEFAULT_BOX_TEXT,
    buttons: ['estimate', 'getRecommend'],
    note: false,
    valuing: false,
    flag: 'is_click_flag',
  },
  5: { masked: false, box: 'list', text: DEFAULT_BOX_TEXT, buttons: [], note: true, valuing: false },
  6: {
    masked: true,
    box: 'empty',
    text: DEFAULT_BOX_TEXT,
    buttons: ['getRecommend'],
    note: false,
    valuing: true,
    flag: 'is_write_flag',
  },
};

/** The button text of a channel's apply state; none outside 1 to 4. */
export function applyLabel(result: unknown): string | undefined {
  return ({ 1: '申请', 2: '申请中', 3: '申请失败', 4: '申请成功' } as Record<string, string>)[String(result)];
}
