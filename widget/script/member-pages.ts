// The membership pages: the intro `open_member`, the member area
// `open_member_x`, the first-opening terms `open_member_time` and the renewal
// terms `open_member_time_x`. Each shows the membership card (the head
// picture with its badge, the phone number, and on the member area and the
// renewal terms the membership state); the intro and the member area list
// the member benefits, the terms pages hand the chosen term to the payment
// window `payMoney`. A page's module only names its page.

import { html, nothing, render } from 'lit-html';
import { hostAddress } from './addresses';
import { api, apiready } from './api';
import { AjaxJson, closeWin, getPicURL2, hrefURL, looseEquals, padStatusBar, paramText, type Reply } from './common';
import { closeMemberPage } from './member-zone';
import { isPaySuccess } from './pay-common';

export type MemberPage = 'intro' | 'area' | 'terms' | 'renewal';

// ---- the card ---------------------------------------------------------------------------

const IMAGES = '../../../images/';
export const DEFAULT_HEAD = `${IMAGES}img_man.png`;
const BADGE_NONE = `${IMAGES}icon_hy_nor.png`;
const BADGE_MEMBER = `${IMAGES}icon_hy_h.png`;
export const INVITE_LINE = '开通会员专享更多特权';

export interface CardLook {
  badge: string;
  line: string;
}

/** The badge and the card line of a membership state (compared loosely); anything but 2 and 3 looks as 1. */
export function stateLook(isVip: unknown, endTime: unknown): CardLook {
  if (looseEquals(isVip, 2)) return { badge: BADGE_MEMBER, line: `会员截止日期:${paramText(endTime)}` };
  if (looseEquals(isVip, 3)) return { badge: BADGE_NONE, line: '会员已过期' };
  return { badge: BADGE_NONE, line: INVITE_LINE };
}

/** Whether a page shows the membership state on its card (the others always look as state 1). */
export const showsState = (page: MemberPage): boolean => page === 'area' || page === 'renewal';

interface Card extends CardLook {
  head: string;
  mobile: string;
}

// ---- the benefits -------------------------------------------------------------------------

export const BENEFITS: ReadonlyArray<{ icon: string; title: string; line: string; narrow?: boolean; note?: string }> = [
  { icon: 'list_icon_miansf.png', title: '免收服务费', line: '会员用户免收借款服务费，让您借钱先省钱。' },
  { icon: 'list_icon_sud.png', title: '特享速贷大全', line: '更多更优质的借款渠道，为您一网打尽。' },
  { icon: 'list_icon_zd.png', title: '申贷记录', line: '借贷账单不错漏每个还款日，以确保您的征信分数。' },
  { icon: 'list_icon_kefu.png', title: '专属客服', line: '在线客服一对一，随时解答您在借贷过程中遇到的各种问题。' },
  { icon: 'list_icon_dx.png', title: '短信有道', line: '会员用户尊享短信服务，可随时随地掌握最新渠道资讯。' },
  { icon: 'list_icon_zunx.png', title: '会员身份', line: '会员特权标识，大幅提高过审率，更有私人定制渠道。' },
  { icon: 'list_icon_zhengx.png', title: '风险评测免费查', line: '免费提供信用评测，杜绝失信风险。' },
  { icon: 'list_icon_jjp_sel.png', title: '拒就赔', line: '定制渠道，您被拒，我赔钱，会员赔付更高。', narrow: true },
  { icon: 'list_icon_njwh.png', title: '你借我“还”', note: '(暂未开放)', line: '会员特享代还服务，让您周转无忧。' },
];

// ---- the terms ----------------------------------------------------------------------------

/** Each term option's text: the months, a comma, the amount in yuan with two decimals. */
export const TERM_OPTIONS: Readonly<Record<'terms' | 'renewal', readonly string[]>> = {
  terms: ['1,99.00', '3,139.00', '6,199.00', '12,318.00'],
  renewal: ['1,19.90', '3,59.00', '6,119.00', '12,238.00'],
};

/** What an option shows: "¥" and the amount, and under it the term. */
export function optionLabel(option: string): { amount: string; term: string } {
  const [month = '', money = ''] = option.split(',');
  return { amount: `¥${money}`, term: month === '12' ? '1年' : `${month}个月` };
}

/** The payment window's parameters of the selected option: `flag` a number, `month` and `money` texts. */
export function paymentParams(
  page: 'terms' | 'renewal',
  option: string,
): { flag: 1 | 2; month: string; money: string } {
  const [month = '', money = ''] = option.split(',');
  return { flag: page === 'terms' ? 1 : 2, month, money };
}

// ---- the page ------------------------------------------------------------------------------

const PAGES = {
  payMoney: 'html/User/twoLevel/payMoney.html',
  agreement: 'html/Login/agreement_member.html',
  terms: 'html/User/threeLevel/open_member_time.html',
  renewal: 'html/User/threeLevel/open_member_time_x.html',
} as const;

const root = (page: string) => `${api.wgtRootDir}/${page}`;

export function memberPage(page: MemberPage): void {
  const cardEl = document.getElementById('card') as HTMLElement;
  const terms = page === 'terms' || page === 'renewal';
  // Before the reply: the page's placeholder number on the intro and the member area, an empty line on the terms.
  const card: Card = { head: DEFAULT_HEAD, mobile: terms ? '' : '188****8888', ...stateLook(1, '') };
  let selected = 0;

  const action = page === 'intro' ? '立即开通' : page === 'area' ? '立即续费' : '';
  const next = () =>
    page === 'intro'
      ? hrefURL('open_member_time', root(PAGES.terms))
      : hrefURL('open_member_time_x', root(PAGES.renewal));

  function paintCard(): void {
    render(
      html`<div class="member-card">
        <div class="member-head">
          <img class="member-head-img" id="head" src=${card.head} alt="" />
          <img class="member-badge" id="badge" src=${card.badge} alt="" />
        </div>
        <div class="member-who">
          <div class="member-mobile" id="mobile">${card.mobile}</div>
          <div class="member-line" id="vipLine">${card.line}</div>
        </div>
        ${action ? html`<button type="button" class="member-card-button" id="cardButton" @click=${next}>${action}</button>` : nothing}
      </div>`,
      cardEl,
    );
  }

  function loadCard(): void {
    const path = terms ? 'User/user_open_member_time' : 'User/user_open_member';
    AjaxJson(path, {}, (reply) => {
      if (!looseEquals(reply.errorcode, 1) || !reply.info || typeof reply.info !== 'object') return;
      const info = reply.info as Reply;
      const head = paramText(info.header_img);
      if (head) card.head = hostAddress(getPicURL2(), head) ?? card.head;
      card.mobile = paramText(info.mobile);
      if (showsState(page)) Object.assign(card, stateLook(info.is_vip, info.vip_end_time));
      paintCard();
    });
  }

  function paintBenefits(): void {
    const el = document.getElementById('benefits');
    if (!el) return;
    render(
      html`${BENEFITS.map(
        (b) => html`<li class="benefit">
          <span class="benefit-icon"><img class=${b.narrow ? 'narrow' : ''} src=${`${IMAGES}member/${b.icon}`} alt="" /></span>
          <div class="benefit-text">
            <div class="benefit-title">${b.title}${b.note ? html`<span class="benefit-note">${b.note}</span>` : nothing}</div>
            <div class="benefit-line">${b.line}</div>
          </div>
        </li>`,
      )}`,
      el,
    );
  }

  function paintOptions(): void {
    if (!terms) return;
    const options = TERM_OPTIONS[page];
    render(
      html`${options.map((o, i) => {
        const label = optionLabel(o);
        return html`<li class="term${i === selected ? ' selected' : ''}" data-value=${o} @click=${() => select(i)}>
          <div class="term-amount">${label.amount}</div>
          <div class="term-months">${label.term}</div>
        </li>`;
      })}`,
      document.getElementById('terms') as HTMLElement,
    );
  }

  function select(i: number): void {
    selected = i;
    paintOptions();
  }

  function pay(): void {
    if (!terms) return;
    hrefURL('payMoney', root(PAGES.payMoney), paymentParams(page, TERM_OPTIONS[page][selected] ?? ''));
  }

  paintCard();
  paintBenefits();
  paintOptions();
  const bottom = document.getElementById('bottom') as HTMLElement;
  bottom.addEventListener('click', () => (terms ? pay() : next()));
  document
    .getElementById('agreement')
    ?.addEventListener('click', () => hrefURL('agreement_member', root(PAGES.agreement)));
  document.getElementById('back')?.addEventListener('click', () => {
    if (terms) closeWin();
    else closeMemberPage(api.pageParam.memNum);
  });

  apiready(() => {
    padStatusBar(document.getElementById('header') as HTMLElement);
    loadCard();
    if (page === 'area') {
      api.addEventListener({ name: 'paySucess' }, (ret) => {
        if (isPaySuccess(ret.value)) loadCard();
      });
    }
  });
}
