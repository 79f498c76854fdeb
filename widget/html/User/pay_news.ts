// The web payment page: the web site writes the amount, the order text and
// the payment order into the page; "确认支付" starts the payment through
// WeChat's in-browser bridge.

import { Urlhref } from '../../script/common';
import { SingleFlight } from '../../script/single-flight';
import { siteValue } from '../../script/web/site-data';

interface Bridge {
  invoke(name: string, fields: Record<string, string>, done: (result: { err_msg?: string }) => void): void;
}

declare global {
  interface Window {
    WeixinJSBridge?: Bridge;
  }
}

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const back = siteValue('back');
$('money').textContent = siteValue('money');
$('title').textContent = siteValue('title');
if (back === 'channel') {
  $('back').hidden = false;
  $('back').addEventListener('click', () => history.back());
}

const HOME = '/Home/User/User_index';
const paying = new SingleFlight();

/** Starts the payment; "ok" alerts and (for a channel payment) goes home, anything else goes home at once. */
function jsApiCall(release: () => void): void {
  const bridge = window.WeixinJSBridge;
  if (!bridge) {
    release();
    return;
  }
  bridge.invoke(
    'getBrandWCPayRequest',
    {
      appId: siteValue('appid'),
      timeStamp: siteValue('timeStamp'),
      nonceStr: siteValue('nonceStr'),
      package: siteValue('package'),
      signType: 'MD5',
      paySign: siteValue('paySign'),
    },
    (result) => {
      if (result?.err_msg === 'get_brand_wcpay_request:ok') {
        // Paid: the button stays off.
        alert('支付成功');
        if (back === 'channel') Urlhref(HOME);
        return;
      }
      Urlhref(HOME);
    },
  );
}

/** In WeChat's browser: the payment once the bridge is there; elsewhere the advice to open it there. */
function callpay(): void {
  paying.run((release) => {
    if (!/MicroMessenger/i.test(navigator.userAgent)) {
      alert('请在微信中打开本页面完成支付');
      release();
      return;
    }
    if (window.WeixinJSBridge) jsApiCall(release);
    else document.addEventListener('WeixinJSBridgeReady', () => jsApiCall(release), { once: true });
  });
}

$('pay').addEventListener('click', callpay);
