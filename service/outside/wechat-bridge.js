// Stand-in of WeChat's in-browser payment bridge, put into a test browser:
// `getBrandWCPayRequest` hands the payment to the payment provider, which
// pays the order when its signature holds. `window.__wechatAnswer` set to
// "cancel" makes the user cancel instead. The bridge announces itself a
// moment after the page has loaded, as WeChat's browser does.
(() => {
  const bridge = {
    invoke(name, fields, done) {
      if (name !== 'getBrandWCPayRequest') return;
      if (window.__wechatAnswer === 'cancel') {
        setTimeout(() => done({ err_msg: 'get_brand_wcpay_request:cancel' }), 0);
        return;
      }
      fetch(`${location.origin}/provider/jsapi`, { method: 'POST', body: new URLSearchParams(fields) })
        .then((r) => r.json())
        .then(
          (r) => done({ err_msg: r.ok ? 'get_brand_wcpay_request:ok' : 'get_brand_wcpay_request:fail' }),
          () => done({ err_msg: 'get_brand_wcpay_request:fail' }),
        );
    },
  };
  window.addEventListener('load', () =>
    setTimeout(() => {
      window.WeixinJSBridge = bridge;
      document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    }, 50),
  );
})();
