// The chat frame of the app's chat windows. It lives on an origin other than
// the app package's and runs in a sandboxed frame, so that the outside
// web-chat script it loads never shares a page with the shell. It sets the
// visitor's id that the chat reads, opens the chat, and reports a tap on one of
// the chat's close controls to the app window through the message bridge.
(() => {
  const query = new URLSearchParams(location.search);
  let clientId = false;
  try {
    clientId = JSON.parse(query.get('clientId') ?? 'false');
  } catch {
    clientId = query.get('clientId');
  }
  window.qimoClientId = clientId;

  let script;
  try {
    script = new URL(query.get('script') ?? '');
  } catch {
    return;
  }
  if (script.protocol !== 'http:' && script.protocol !== 'https:') return;
  script.searchParams.set('accessId', query.get('accessId') ?? '');
  script.searchParams.set('autoShow', 'false');
  script.searchParams.set('language', 'ZHCN');

  const closeChat = () => window.parent.postMessage({ call: 'closeChat', args: [] }, '*');

  function open() {
    if (typeof window.qimoChatClick !== 'function') return;
    window.qimoChatClick();
    let doc;
    try {
      doc = document.getElementById('chatIframe')?.contentDocument;
    } catch {
      doc = undefined;
    }
    // A control that is not there is skipped; the back key still closes the window.
    for (const name of ['chat-close', 'chat-min', 'judegCloseBtn']) {
      doc?.getElementsByClassName(name)[0]?.addEventListener('click', closeChat);
    }
  }

  const tag = document.createElement('script');
  tag.async = true;
  tag.src = script.href;
  tag.addEventListener('load', open);
  document.head.append(tag);
})();
