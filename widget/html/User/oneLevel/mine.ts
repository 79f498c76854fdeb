// The personal centre of the older web user area: the profile with its
// membership badge, the routes, and the head-picture upload that shrinks a
// large picture in the browser first.

import { siteAddress } from '../../../script/addresses';
import { AjaxPostJson, looseEquals, pop, type Reply, Urlhref } from '../../../script/common';
import { SingleFlight } from '../../../script/single-flight';
import { checkPick, compress, lowSysVersino, MAX_SIZE } from '../../../script/web/head-picture';
import '../../../script/web/web-area.css';

/**
 * The cast hides a null from getElementById, so a missing id surfaces only where the element is
 * used, not here.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const head = $<HTMLImageElement>('head');
const badge = $<HTMLImageElement>('badge');
const ROUTE_DELAY_MS = 100;
/**
 * Resolved against the page's base address, not this module's, so the three steps up count from
 * the folder of the page.
 */
const BADGE = (name: string) => new URL(`../../../images/${name}`, document.baseURI).href;

/**
 * Empty until showProfile stores the reply's url; the ident route reads it at each tap, so it
 * needs no listener of its own later.
 */
let infoIdentificationUrl = '';
let isVip = '';

// The old-system test, as the page loads.
if (lowSysVersino()) {
  // Must run before the change listener at the end is attached; that lookup then finds no input
  // and skips itself.
  $('file').remove();
  $('headWrap').addEventListener('click', () => pop('该系统版本暂不支持头像上传', 1500));
}

/**
 * The address comes as a function so that it is worked out at the tap, when the profile may have
 * changed it. An empty address makes the tap do nothing.
 */
const route = (id: string, address: () => string) =>
  $(id).addEventListener('click', () => {
    const to = address();
    if (to) Urlhref(to, ROUTE_DELAY_MS);
  });
route('ident', () => siteAddress(infoIdentificationUrl));
route('records', () => '/Home/order/order_repayment');
route('faq', () => '/Home/User/user_commonProblem');
route('about', () => '/Home/User/user_aboutUs');
route('settings', () => '/Home/setting/setting_reset_pwd');
route('logout', () => '/Home/User/Login_Out');

function memberZone(): void {
  AjaxPostJson('/User/user_vip_need', {}, (reply: Reply) => {
    if (looseEquals(reply.errorcode, 1)) {
      // isVip is a string here, so it is compared with '2' and '3'; any other value, also the
      // initial empty one, takes the plain page.
      Urlhref(
        isVip === '2' || isVip === '3' ? '/Home/User/user_open_member_x' : '/Home/User/user_open_member',
        ROUTE_DELAY_MS,
      );
      return;
    }
    pop(String(reply.msg ?? ''), 2000);
    const to = siteAddress(reply.url);
    // The wait equals the 2000 ms given to the message above, so the page doesn't leave while it
    // is meant to be read.
    if (to) setTimeout(() => Urlhref(to), 2000);
  });
}

function showProfile(reply: Reply): void {
  if (looseEquals(reply.errorcode, 2)) {
    pop(String(reply.msg ?? ''), 1500);
    return;
  }
  // With any other code the page keeps its initial look, and the member zone never gets its
  // listener.
  if (!looseEquals(reply.errorcode, 1)) return;
  const picture = siteAddress(reply.header_img);
  if (picture) head.src = picture;
  if (reply.mobile) $('mobile').textContent = String(reply.mobile);
  // A url that is not a string is stored as empty, not turned into text such as "null".
  infoIdentificationUrl = typeof reply.url === 'string' ? reply.url : '';
  try {
    localStorage.setItem('mobile', String(reply.mobile ?? ''));
  } catch {
    // No local storage: nothing kept.
  }
  // Turned into a string so that a numeric 2 and a "2" take the same branch, here and in
  // memberZone.
  isVip = String(reply.is_vip ?? '');
  badge.hidden = false;
  if (isVip === '2') {
    badge.src = BADGE('icon_hy_h.png');
    $('memberText').textContent = '已开通';
  } else {
    badge.src = BADGE('icon_hy_nor.png');
    // For values other than 2 and 3 the text already in the page stays.
    if (isVip === '3') $('memberText').textContent = '去续费';
  }
  // Only now does the member zone take taps.
  $('member').addEventListener('click', memberZone);
}

const uploading = new SingleFlight();

/** Sends the picture; on "stored" the head picture shows it. */
function upload(dataUrl: string, release: () => void): void {
  // Takes over the release from picked: both the reply and the failure callback must call it, or
  // the upload in flight would never be marked as ended.
  AjaxPostJson(
    '/setting/setting_avatar',
    { img: dataUrl },
    (reply: Reply) => {
      release();
      // Shows the very data that was sent, which is the shrunk picture if it went through
      // compress, without fetching it back from the site.
      if (reply.errorcode === 1) head.src = dataUrl;
      else if (reply.errorcode === 2) alert(String(reply.msg ?? ''));
    },
    () => release(),
  );
}

function picked(input: HTMLInputElement): void {
  const files = input.files ?? [];
  const bad = checkPick(files);
  // checkPick has three outcomes: 'none' ends quietly, an object carries a message and its
  // duration, and a falsy result lets the pick through.
  if (bad === 'none') return;
  if (bad) {
    pop(bad.msg, bad.ms);
    // Emptying the input lets the same file be picked again: browsers fire no change event when
    // the selection stays the same.
    if (bad.clear) input.value = '';
    return;
  }
  const file = (files as FileList)[0] as File;
  uploading.run((release) => {
    const reader = new FileReader();
    reader.onerror = () => release();
    reader.onload = () => {
      const data = String(reader.result);
      // The limit is held against the length of the data URL, not the file size. Base64 writes 3
      // bytes as 4 characters, so a file of 300,000 bytes counts as 400,000 plus the short prefix.
      if (data.length <= MAX_SIZE) {
        upload(data, release);
        return;
      }
      const img = new Image();
      // A large file that the browser can't decode as an image ends here without a message, but
      // frees the next pick.
      img.onerror = () => release();
      img.onload = () => upload(compress(img), release);
      img.src = data;
    };
    reader.readAsDataURL(file);
  });
}

document.getElementById('file')?.addEventListener('change', (e) => picked(e.currentTarget as HTMLInputElement));

AjaxPostJson('/User/user_mine', {}, showProfile);
