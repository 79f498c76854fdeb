// Stand-in of the outside web-chat script. It reads the page-wide visitor id
// `qimoClientId`, takes its access id from its own address, and offers
// `qimoChatClick()`, which opens the chat panel: an inner frame `chatIframe`
// with the controls chat-min, chat-close and, in its rating bar, judegCloseBtn.
(() => {
  const self = document.currentScript;
  const params = new URL(self ? self.src : location.href).searchParams;
  const accessId = params.get('accessId') ?? '';

  window.qimoChatClick = function qimoChatClick() {
    document.getElementById('chatIframe')?.remove();
    const frame = document.createElement('iframe');
    frame.id = 'chatIframe';
    frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff';
    document.body.append(frame);
    const doc = frame.contentDocument;
    const panel = doc.createElement('div');
    panel.className = 'chat-panel';
    panel.dataset.accessId = accessId;
    panel.dataset.visitor = String(window.qimoClientId);
    panel.dataset.autoShow = params.get('autoShow') ?? '';
    panel.dataset.language = params.get('language') ?? '';
    panel.style.cssText = 'font:14px sans-serif';

    const bar = doc.createElement('div');
    bar.style.cssText = 'display:flex;align-items:center;height:44px;padding:0 8px;background:#f67c23;color:#fff';
    const title = doc.createElement('span');
    title.className = 'chat-title';
    title.style.flex = '1';
    title.textContent = '在线客服';
    const min = doc.createElement('button');
    min.className = 'chat-min';
    min.textContent = '—';
    const close = doc.createElement('button');
    close.className = 'chat-close';
    close.textContent = '✕';
    bar.append(title, min, close);

    const greeting = doc.createElement('p');
    greeting.className = 'chat-greeting';
    greeting.style.padding = '12px';
    greeting.textContent = '您好，请问有什么可以帮您？';

    const rating = doc.createElement('div');
    rating.style.cssText = 'position:absolute;left:0;right:0;bottom:0;padding:8px;text-align:right';
    const rate = doc.createElement('button');
    rate.className = 'judegCloseBtn';
    rate.textContent = '评价并结束';
    rating.append(rate);

    panel.append(bar, greeting, rating);
    doc.body.style.margin = '0';
    doc.body.append(panel);
  };
})();
