// The web home of the older web user area: the credit estimate, a banner and
// the recommended channels a member applies to, by the home status.

// First, so that the status request is out before the rest evaluates.
import './index-start';
import { html, render } from 'lit-html';
import { siteAddress } from '../../../script/addresses';
import {
  AjaxPostJson,
  AjaxPostJson_,
  getPicURL,
  looseEquals,
  onlineService,
  pop,
  type Reply,
  Urlhref,
} from '../../../script/common';
import { pageDialog } from '../../../script/dialog';
import { buildSettings, chatScript } from '../../../script/settings';
import { SingleFlight } from '../../../script/single-flight';
import { siteCurrency as formatCurrency } from '../../../script/site-amount';
import { slideShow } from '../../../script/slides';
import { siteValue } from '../../../script/web/site-data';
import { applyLabel, STATUS_VIEWS } from '../../../script/web/web-home';
import { homeStatus } from './index-start';
import '../../../script/web/web-area.css';

/**
 * Both members are optional because the chat script loads asynchronously: until it has run,
 * qimoChatClick may be undefined and callers have to test for it.
 */
declare global {
  interface Window {
    qimoClientId?: unknown;
    qimoChatClick?: () => void;
  }
}

// The outside web chat's start script, loaded without waiting for it; it opens the chat for this visitor.
window.qimoClientId = siteValue('qimoClientId');
// Runs after qimoClientId is set, so the chat script finds the id when it starts. The parameters
// go through searchParams, which encodes them, and new URL throws if chatScript does not return an
// absolute address.
{
  const script = document.createElement('script');
  script.async = true;
  const address = new URL(chatScript(location.origin));
  address.searchParams.set('accessId', buildSettings.webChatAccessId);
  address.searchParams.set('autoShow', 'false');
  address.searchParams.set('language', 'ZHCN');
  script.src = address.href;
  document.head.append(script);
}

/**
 * The cast hides a null: an id absent from the markup fails at the first property access, not
 * here.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Both flags are set by show from the home status and read by the tap handlers below. Until the
 * home data arrives both are false, and a tap on getRecommend then leads to the membership page.
 */
let is_click_flag = false;
let is_write_flag = false;

interface Channel {
  id: unknown;
  product_logo: unknown;
  product_name: unknown;
  result: unknown;
}

/**
 * An address that siteAddress turns into an empty result is dropped, so a reply without a usable
 * link leaves the user on this page.
 */
const go = (url: unknown) => {
  const address = siteAddress(url);
  if (address) Urlhref(address);
};

function verificationEntry(): void {
  AjaxPostJson_('user_infoIdentification', {}, (reply: Reply) => {
    if (looseEquals(reply.errorcode, 1)) go(reply.url);
  });
}

/**
 * One flight for the whole list, not one per row: while an application for one channel is pending,
 * a tap on another is held off too.
 */
const applying = new SingleFlight();
function tapChannel(channel: Channel): void {
  // Results 3 and 4 are already decided, so they only show a dialog. They return before the flight
  // is taken and need no release.
  if (looseEquals(channel.result, 3) || looseEquals(channel.result, 4)) {
    pageDialog({ title: '提示', msg: looseEquals(channel.result, 3) ? '申请失败' : '申请成功', buttons: ['确定'] });
    return;
  }
  applying.run((release) => {
    AjaxPostJson(
      '/Api/ChangjiePayOrder',
      { channel_id: String(channel.id) },
      (reply: Reply) => {
        // Released before the branches, so that the user can tap again after the error dialog.
        // Codes 1 and 4 follow the link, 7 reloads the page for a fresh status, and others show
        // the reply's message. The failure callback releases as well; without it a failed request
        // would block the list until a reload.
        release();
        if (looseEquals(reply.errorcode, 1) || looseEquals(reply.errorcode, 4)) go(reply.url);
        else if (looseEquals(reply.errorcode, 7)) location.reload();
        else pageDialog({ title: '提示', msg: String(reply.msg ?? ''), buttons: ['确定'] });
      },
      () => release(),
    );
  });
}

function channelRow(channel: Channel) {
  // An empty label leaves the button out, and with it the only way to apply for that channel.
  const label = applyLabel(channel.result);
  return html`<li data-id=${String(channel.id)}>
    <img src=${`${getPicURL()}${String(channel.product_logo ?? '')}`} alt="" />
    <span>${String(channel.product_name ?? '')}</span>
    ${label ? html`<button type="button" id=${`channel-${String(channel.id)}`} @click=${() => tapChannel(channel)}>${label}</button>` : ''}
  </li>`;
}

function show(reply: Reply): void {
  if (!looseEquals(reply.errorcode, 1)) return;
  const view = STATUS_VIEWS[String(reply.status)];
  if (!view) return;
  const info = (reply.info ?? {}) as Record<string, unknown>;
  $('score').textContent = view.masked ? '**分' : `${String(info.credit_score ?? '')}分`;
  $('quota').textContent = view.masked ? '**,***元' : `${formatCurrency(info.credit_quota)}元`;
  $('boxText').textContent = view.text;
  $('boxText').style.whiteSpace = 'pre-line';
  $('emptyBox').hidden = view.box !== 'empty';
  $('listBox').hidden = view.box !== 'list';
  $('note').hidden = !view.note;
  $('valuing').hidden = !view.valuing;
  for (const id of view.buttons) $(id).hidden = false;
  if (view.flag === 'is_click_flag') is_click_flag = true;
  if (view.flag === 'is_write_flag') is_write_flag = true;
  if (view.box === 'list') {
    const channels = Array.isArray(reply.channel) ? (reply.channel as Channel[]) : [];
    render(channels.map(channelRow), $('channels'));
  }
  // The bench's mark: the status is on the screen.
  requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('home-status-shown')));
}

// As the page loads: the floating button, the flags, the home data; then the controls.
const service = onlineService();
is_click_flag = false;
is_write_flag = false;
void homeStatus.then(show);

// The optional call makes a tap do nothing while the chat script has not yet defined its function.
service.addEventListener('click', () => window.qimoChatClick?.());
// is_write_flag is tested first and wins if both are set. With is_click_flag alone, the hint shows
// for 2000 ms and the verification request starts when that time is over.
$('getRecommend').addEventListener('click', () => {
  if (is_write_flag) pop('额度评估中，请耐心等待...', 2000);
  else if (!is_click_flag) Urlhref('/Home/User/user_open_member');
  else {
    pop('请先填写信息', 2000);
    setTimeout(verificationEntry, 2000);
  }
});
$('estimate').addEventListener('click', () => {
  if (is_click_flag) verificationEntry();
});
$('refresh').addEventListener('click', () => location.reload());
$('renew').addEventListener('click', () => Urlhref('/Home/User/user_open_member_x'));
slideShow($('banner'), {
  height: 80,
  interval: 3000,
  speed: 500,
  loop: true,
  dots: true,
  onTap: () => Urlhref('/Home/Login/advertisement/new_file'),
});
