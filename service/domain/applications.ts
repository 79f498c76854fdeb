// The loan applications of the older web user area and its app records page:
// per user, the lender's reply to each application (2 pending, 3 refused,
// 4 granted) with the lender's repayment page, and the loans that granted
// applications became. Seeded for user 1001; others have none.

import type { SeedCalendar } from './clock';
import type { User } from './users';

export interface Application {
  id: number;
  product_name: string;
  /** Picture path on the picture host. */
  product_logo: string;
  add_time: string;
  result_time: string;
  result: number;
  partner_id: string;
  /** The lender's page for repaying (on the outside origin, as a path). */
  link_url: string;
}

export interface Loan {
  id: number;
  product_name: string;
  product_logo: string;
  borrow_time: string;
  borrow_money: string;
  rate: string;
  repay_time: string;
  already_repay_money: string;
  left_money: string;
  trade_log: Array<{ trade_class: string; add_time: string; money: string }>;
}

const SEEDED: Record<number, Application[]> = {
  1001: [
    {
      id: 501,
      product_name: '松果借',
      product_logo: '/market/logo/p1.png',
      add_time: '2018-02-28 10:00:00',
      result_time: '2018-03-01 09:30:00',
      result: 4,
      partner_id: '1',
      link_url: '/lender.html?repay=501',
    },
    {
      id: 502,
      product_name: '快秒贷',
      product_logo: '/market/logo/p2.png',
      add_time: '2018-03-02 11:00:00',
      result_time: '0000-00-00 00:00:00',
      result: 2,
      partner_id: '1',
      link_url: '/lender.html?repay=502',
    },
    {
      id: 503,
      product_name: '安心花',
      product_logo: '/market/logo/p3.png',
      add_time: '2018-03-05 12:00:00',
      result_time: '',
      result: 3,
      partner_id: '3',
      link_url: '/lender.html?repay=503',
    },
    {
      id: 504,
      product_name: '月月盈',
      product_logo: '/market/logo/p4.png',
      add_time: '2018-03-06 08:00:00',
      result_time: '2018-03-07 08:00:00',
      result: 4,
      partner_id: '2',
      link_url: '/lender.html?repay=504',
    },
  ],
};

const LOANS: Record<number, Omit<Loan, 'id' | 'product_name' | 'product_logo'>> = {
  501: {
    borrow_time: '2018-2-15',
    borrow_money: '3000',
    rate: '20',
    repay_time: '2018-3-1',
    already_repay_money: '500.00',
    left_money: '2500.00',
    trade_log: [
      { trade_class: '借款', add_time: '2018-2-15', money: '3000.00' },
      { trade_class: '还款', add_time: '2018-3-1', money: '500.00' },
    ],
  },
  504: {
    borrow_time: '2018-3-7',
    borrow_money: '5000',
    rate: '12',
    repay_time: '2018-4-7',
    already_repay_money: '0.00',
    left_money: '5000.00',
    trade_log: [],
  },
};

/**
 * A user's applications, newest last, with the lender addresses on the given origin; the seeded
 * times keep their distance to the day the service was seeded on.
 */
export function applicationsOf(user: User, outsideOrigin: string, cal: SeedCalendar): Application[] {
  return (SEEDED[user.uid] ?? []).map((a) => ({
    ...a,
    add_time: cal.day(a.add_time),
    result_time: cal.day(a.result_time),
    link_url: `${outsideOrigin}${a.link_url}`,
  }));
}

/** The loans of a user's granted applications, their dates moved as the applications' are. */
export function loansOf(user: User, cal: SeedCalendar): Loan[] {
  return (SEEDED[user.uid] ?? []).flatMap((a) => {
    const loan = LOANS[a.id];
    if (a.result !== 4 || !loan) return [];
    return [
      {
        id: a.id,
        product_name: a.product_name,
        product_logo: a.product_logo,
        ...loan,
        borrow_time: cal.day(loan.borrow_time),
        repay_time: cal.day(loan.repay_time),
        trade_log: loan.trade_log.map((t) => ({ ...t, add_time: cal.day(t.add_time) })),
      },
    ];
  });
}
