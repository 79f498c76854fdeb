// The records of the points programme: a user's application records and
// their points status, the points ledger, the store's goods, the exchanges and
// the appeals; and the programme's limits.

/** Points status of an application record: 1 to be issued, 2 issued, 3 failed, 4 in appeal, 5 appeal refused. */
export type PointsStatus = 1 | 2 | 3 | 4 | 5;

/** One application record, as `Integral/integral_apply_log` lists it. */
export interface ApplyRecord {
  /** The product id. */
  channel_id: number;
  product_logo: string;
  product_name: string;
  min_money: number | string;
  max_money: number | string;
  /** 2: the channel gives points; 1: it gives none. */
  is_integral: number | string;
  channel_integral: number | string;
  /** When the user applied, "YYYY-MM-DD HH:mm:ss". */
  add_time: string;
  /** A points status; seeded data also holds one outside 1 to 5, which the client shows without a label. */
  status: PointsStatus | number;
  /** Whether the record's points went into the ledger (never sent). */
  issued?: boolean;
}

/** One line of a user's points ledger; the lines' sum is the balance. */
export interface PointsLine {
  id: number;
  log_name: string;
  add_time: string;
  /** The kind of movement, as the records page shows it. */
  type: string;
  /** Signed: below 0 spent, else earned. */
  integral: number;
}

/** Goods of the points store. */
export interface Goods {
  id: number;
  /** Path of the picture on the picture host (sent as a full address). */
  img: string;
  goods_name: string;
  goods_integral: number;
  validity: string;
  /** Markup. */
  content: string;
  /** Markup. */
  rule: string;
  /** 1: an Alipay red packet (needs the account); else other goods. */
  type: number;
}

/** One exchange of goods for points. */
export interface ExchangeRecord {
  id: number;
  goods_id: number;
  goods_name: string;
  img: string;
  content: string;
  rule: string;
  add_time: string;
  /** What was paid. */
  integral: number;
  alipay_account: string;
}

/** A file part of an appeal. */
export interface AppealFile {
  field: string;
  name: string;
  type: string;
  size: number;
  kind: 'jpeg' | 'png';
}

/** A points appeal, as filed. */
export interface Appeal {
  apply_id: number;
  content: string;
  breg_time: string;
  files: AppealFile[];
  at: string;
  state: 'open' | 'accepted' | 'refused';
}

/** What the points programme keeps of a user beside the balance. */
export interface PointsAccount {
  lines: PointsLine[];
  exchanges: ExchangeRecord[];
  appeals: Appeal[];
  /** First answers of exchange keys. */
  keys: Record<string, unknown>;
}

export const PAGE_SIZE = 10;
export const APPEAL_MAX = 255;
export const APPEAL_MAX_PICTURES = 4;
export const APPEAL_MAX_BYTES = 2 * 1024 * 1024;
