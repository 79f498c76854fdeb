// The older one-page homes `frame0_old` and `frame0_old2`: the quota card by
// the six statuses of the older home record, the recommended channels with
// their apply states (applied at once through `Api/ChangjiePayOrder`), the
// partner branch, the one banner and the chat over the page. The two pages
// differ in their partner type and in what the second one adds.

import { html, render } from 'lit-html';
import { hostAddress, webAddress } from '../script/addresses';
import { api, apiready } from '../script/api';
import {
  AjaxJson,
  closeWin,
  expose,
  getPicURL,
  hrefURL,
  isLogin,
  looseEquals,
  onlineService,
  paramText,
  pop,
  type Reply,
} from '../script/common';
import { openContainer } from '../script/container';
import { pageDialog } from '../script/dialog';
import { loginGate } from '../script/login-gate';
import { openChatFrame } from '../script/service-chat';
import { buildSettings } from '../script/settings';
import { SingleFlight } from '../script/single-flight';
import { slideShow } from '../script/slides';
import { routeStep } from '../script/step-routing';
import {
  channelButton,
  channelTap,
  FIRST_TEXT,
  HIDDEN,
  homeLook,
  LOGGED_OUT,
  type OldLook,
  quotaLine,
  recommendAction,
  scoreLine,
} from './frame0_old-logic';

/**
 * The settings an older home hands to `startOlderHome`. They are read when a row is tapped and
 * once at the end of the start, where the exposed functions are chosen.
 */
export interface OlderHome {
  /** The partner type of the partner branch: "5" on the first page, "8" on the second. */
  partnerType: '5' | '8';
  /** A partner channel of the "获取推荐" list opens the partner's product page `newLoan`. */
  newLoan: boolean;
  /** The second page's function that sends the user an app message. */
  appMessage?: string;
}

/**
 * What `paint` draws. `text` is optional in a look but required here, so a look without one has to
 * be merged over the line already held.
 */
interface View extends OldLook {
  score: string;
  quota: string;
  text: string;
  channels: Reply[];
  /** The list was built by "获取推荐" (its partner rows may open `newLoan`). */
  recommended: boolean;
}

/**
 * A function, not a constant: `api.wgtRootDir` is read when a window is opened, not when this
 * module is imported.
 */
const PAGES = () => `${api.wgtRootDir}/html`;

export function startOlderHome(home: OlderHome): void {
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  // Everything hidden at first; the logged-out look only for nobody logged in, a user's only by the home record.
  let view: View = {
    ...HIDDEN,
    score: '**分',
    quota: '**,***元',
    text: FIRST_TEXT,
    channels: [],
    recommended: false,
  };
  /** The estimate permit: set by a home record with `status` 4. */
  let permit = false;
  // One guard for the whole list, not one per row; each run is handed a `release` to give it free
  // again.
  const applying = new SingleFlight();

  const gate = () => loginGate({ window: 'login.html', via: 'hrefURL' });
  // Wraps a handler so that the login gate is asked at each tap. A login or logout between
  // painting and tapping therefore counts.
  const gated = (then: () => void) => () => {
    if (gate()) then();
  };

  // Draws the whole page from `view`; callers change `view` first, then paint. `#banner` has no
  // template value inside it, so lit-html leaves its content alone and the slide show put there at
  // the start outlives every repaint. Row handlers keep the `recommended` of the view they were
  // painted with.
  function paint(): void {
    const v = view;
    render(
      html`<section class="old-card">
          <h2>额度预估</h2>
          <div class="old-figures">
            <div><span>信用评分</span><b id="score">${v.score}</b></div>
            <div><span>信用估值(元)</span><b id="quota">${v.quota}</b></div>
          </div>
          <button type="button" class="old-estimate" id="estimate" ?hidden=${!v.estimate} @click=${gated(estimate)}>立即预估</button>
          <span class="old-valuing" id="valuing" ?hidden=${!v.valuing}>估值中</span>
        </section>
        <p class="old-note" id="note" ?hidden=${!v.note}>以上信息仅供参考，放款金额以实际为准！</p>
        <div class="old-banner" id="banner"></div>
        <section class="old-block" id="block" ?hidden=${!v.block}>
          <h3>推荐申请产品</h3>
          <img src="../images/img_figure.png" alt="" />
          <p>暂无推荐</p>
          <p class="old-text" id="text">${v.text}</p>
          <button type="button" id="get" ?hidden=${!v.get} @click=${gated(recommend)}>获取推荐</button>
          <button type="button" id="renew" ?hidden=${!v.renew} @click=${gated(openRenewal)}>续费会员</button>
          <button type="button" id="refresh" ?hidden=${!v.refresh} @click=${gated(reloadPage)}>刷新</button>
        </section>
        <section class="old-list" id="list" ?hidden=${!v.list}>
          <h3>推荐申请产品</h3>
          <p>产品申请过程中，如有任何疑问，可联系在线客服。</p>
          <ul id="channels" class="float-clear">
            ${v.channels.map(
              (c) => html`<li class="old-channel">
                <img alt="" src=${webAddress(hostAddress(getPicURL(), c.product_logo) ?? '')} /><span>${paramText(c.product_name)}</span
                ><button type="button" class="old-apply" @click=${() => tapChannel(c, v.recommended)}>${channelButton(c.result)}</button>
              </li>`,
            )}
          </ul>
          <p>更多推荐产品敬请期待…</p>
        </section>`,
      $('app'),
    );
  }

  // Merges a look over the current view, with `extra` last so that it wins. Score and quota are
  // worked out again from `info`, which counts as empty when it is no object. A look without
  // `text` keeps the present line, as status 6 does, and a quota that formats to nothing keeps the
  // present quota.
  function show(look: OldLook, info: unknown, extra: Partial<View> = {}): void {
    const i = info && typeof info === 'object' ? (info as Reply) : {};
    view = {
      ...view,
      ...look,
      text: look.text ?? view.text,
      score: scoreLine(look.figures, i.credit_score),
      quota: quotaLine(look.figures, i.credit_quota) ?? view.quota,
      ...extra,
    };
    paint();
  }

  function reloadPage(): void {
    location.reload();
  }

  function openRenewal(): void {
    hrefURL('user_open_member_x', `${PAGES()}/User/threeLevel/open_member_x.html`);
  }

  // The one way to the home record, for loads and for "获取推荐". An answer whose `errorcode` is not 1
  // ends here and the view stays; the permit is set before `then` runs.
  function homeRecord(then: (reply: Reply) => void): void {
    AjaxJson('User/user_index', {}, (reply) => {
      if (!looseEquals(reply.errorcode, '1')) return;
      if (looseEquals(reply.status, 4)) permit = true;
      then(reply);
    });
  }

  // Anything but an array gives an empty list, and null or plain values inside it are dropped,
  // because `paint` reads fields of every row.
  const channelsOf = (reply: Reply) =>
    Array.isArray(reply.channel)
      ? (reply.channel as unknown[]).filter((c): c is Reply => !!c && typeof c === 'object')
      : [];

  // A status outside 1 to 6 leaves the view alone. Only status 5 replaces the channels, marked as
  // not recommended, so partner rows from here never open `newLoan`.
  function homeLoad(): void {
    homeRecord((reply) => {
      const look = homeLook(reply.status);
      if (!look) return;
      show(look, reply.info, look.list ? { channels: channelsOf(reply), recommended: false } : {});
    });
  }

  function stepRouting(): void {
    AjaxJson('User/user_info_approve', {}, (reply) => {
      if (looseEquals(reply.errorcode, '1')) routeStep(reply.info, reply.url, { via: 'hrefURL' });
    });
  }

  // Without the permit a tap does nothing, even though the logged-out look shows the button.
  function estimate(): void {
    if (permit) stepRouting();
  }

  function recommend(): void {
    homeRecord((reply) => {
      switch (recommendAction(reply.status)) {
        case 'member':
          // Built on the current view, so the block and its text stay as they are while the score
          // and quota come from the fresh record.
          show({ ...view, figures: true, estimate: false, valuing: false, note: true, get: true }, reply.info);
          hrefURL('user_open_member', `${PAGES()}/User/threeLevel/open_member.html`);
          break;
        case 'list':
          // Swaps the block for the list and leaves score, quota and note untouched, unlike the
          // status 5 look of a home load.
          view = { ...view, block: false, list: true, channels: channelsOf(reply), recommended: true };
          paint();
          break;
        case 'renew':
          openRenewal();
          break;
        case 'home': {
          const look = homeLook(reply.status);
          if (look) show(look, reply.info);
          break;
        }
        case 'fill':
          pop('请先填写信息', 2000);
          // Waits the same 2000 ms the message is given, so the next step does not cover it at
          // once.
          setTimeout(stepRouting, 2000);
          break;
        case 'valuing':
          pop('额度评估中，请耐心等待...', 2000);
          break;
        case 'nothing':
          break;
      }
    });
  }

  const notice = (msg: unknown, then?: () => void) =>
    pageDialog({ title: '提示', msg: paramText(msg), buttons: ['确定'] }, () => then?.());

  function tapChannel(c: Reply, recommended: boolean): void {
    const tap = channelTap(c.result);
    if (tap === 'failed') notice('申请失败');
    else if (tap === 'succeeded') notice('申请成功');
    // States 3 and 4 end with their notice, unknown ones silently; 1 and 2 go on.
    if (tap !== 'apply') return;
    // Example: with `partnerType` "8" and `newLoan` true, a type 8 row from "获取推荐" opens the
    // product page, while the same row from a home load goes on to the order request.
    const partner = paramText(c.product_type) === home.partnerType;
    if (partner && recommended && home.newLoan) {
      hrefURL('newLoan', `${PAGES()}/User/threeLevel/newLoan.html`, { channel_id: c.id });
      return;
    }
    applying.run((release) =>
      AjaxJson(
        'Api/ChangjiePayOrder',
        { channel_id: paramText(c.id) },
        (reply) => {
          // The codes mean different things by branch. Code 4 opens the container for an ordinary
          // channel, but for a partner it shows the message and then reloads. Code 7 reloads an
          // ordinary channel without a message.
          const code = paramText(reply.errorcode);
          if (partner) {
            if (code === '1') openContainer('运营商认证', reply.url);
            else notice(reply.msg, reloadPage);
          } else if (code === '1' || code === '4') openContainer(c.product_name, reply.url);
          else if (code === '7') reloadPage();
          else notice(reply.msg);
        },
        undefined,
        () => release(),
      ),
    );
  }

  /** The partner's wait page, through the partner's product page (a missing function is ignored). */
  function localtionHref(): void {
    // The `try` sits inside the script text because that text runs in the `newLoan` window, where
    // a catch on this side would not reach.
    api.execScript({ name: 'newLoan', script: 'try{localtionHref();}catch(e){}' });
  }

  function appMessage(path: string): void {
    setTimeout(
      () =>
        AjaxJson(path, {}, (reply) => {
          if (looseEquals(reply.errorcode, '1')) openContainer('应用下载', reply.url, 'noneState1');
          else notice(reply.msg, () => closeWin('root', 1));
        }),
      2000,
    );
  }

  // Puts the masks back, so the last user's score and quota leave the screen without waiting for a
  // request.
  function showLoggedOut(): void {
    view = { ...view, ...LOGGED_OUT, text: FIRST_TEXT, score: '**分', quota: '**,***元', list: false };
    paint();
  }

  function dataReLoad(): void {
    if (isLogin() === false) {
      showLoggedOut();
      return;
    }
    // Hides the block and the card's controls until the home record answers; its look then turns
    // on those that fit the status.
    view = { ...view, block: false, estimate: false, get: false, valuing: false, renew: false, refresh: false };
    paint();
    homeLoad();
  }

  // ---- as the script loads ----
  onlineService().addEventListener(
    'click',
    gated(() => openChatFrame(buildSettings.chatAccessId, isLogin())),
  );
  // One of these must paint before the next step, since `#banner` exists only after the first
  // `paint`.
  if (isLogin() === false) showLoggedOut();
  else paint();
  const banner = $('banner');
  const slide = document.createElement('div');
  slide.className = 'old-banner-slide';
  slide.innerHTML = '<img src="../images/banner_default.svg" alt="" />';
  banner.append(slide);
  slideShow(banner, { height: 80, speed: 500, interval: 3000, loop: true, dots: true, onTap: gated(openNewFile) });
  function openNewFile(): void {
    hrefURL('new_file', `${PAGES()}/User/advertisement/new_file.html`);
  }

  const globals: Record<string, () => void> = { dataReLoad, localtionHref };
  const messagePath = home.appMessage;
  // The local constant keeps its narrowed string type inside the closure, which `home.appMessage`
  // would not.
  if (messagePath) globals.appMessage = () => appMessage(messagePath);
  expose(globals);

  apiready(() => {
    api.addEventListener({ name: 'loginSuccess' }, dataReLoad);
    api.addEventListener({ name: 'logout' }, dataReLoad);
    // Only a user needs the first load; the logged-out look is already painted.
    if (isLogin() !== false) homeLoad();
  });
}
