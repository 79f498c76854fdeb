// The address of the chat frame: the page on an outside origin that loads the
// outside web-chat script in a sandboxed frame of the chat window, away from
// every page that holds the shell.

/**
 * The chat frame page with what it needs: the chat script's address, the access id and the
 * visitor's id (the user's uid, false when nobody is logged in), as JSON. Empty when the frame
 * page's address is not http(s).
 */
export function chatFrameAddress(frame: string, script: string, accessId: string, clientId: unknown): string {
  let u: URL;
  try {
    u = new URL(frame);
  } catch {
    return '';
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return '';
  u.searchParams.set('script', script);
  u.searchParams.set('accessId', accessId);
  u.searchParams.set('clientId', JSON.stringify(clientId ?? false));
  return u.href;
}
