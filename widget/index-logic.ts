// Decisions of the start page that need no shell.

/** Alias and tag of the push binding for the logged-in uid (false: nobody). */
export function pushBinding(uid: string | number | false): { alias: string; tags: string[] } {
  return uid ? { alias: String(uid), tags: ['user'] } : { alias: 'visitor', tags: ['visitor'] };
}

export type PushTarget = 'news' | 'member' | 'bills' | null;

/** The screen a tapped notice leads to, by the `type` of its extra record. */
export function pushTarget(notice: unknown): PushTarget {
  const extra = (notice as { extra?: { type?: unknown } } | null | undefined)?.extra;
  const type = Number(extra?.type);
  if (type === 1) return 'news';
  if (type === 2) return 'member';
  if (type === 3) return 'bills';
  return null;
}

/** The push notice an Android app intent carries, if any. */
export function noticeOfIntent(intent: unknown): unknown {
  return (intent as { appParam?: { pushNotice?: unknown } } | null | undefined)?.appParam?.pushNotice;
}

/** The rectangles of the root window's frames. */
export function rootLayout(winWidth: number, winHeight: number, safeBottom: number) {
  return {
    group: { x: 0, y: 0, w: winWidth, h: winHeight - (50 + safeBottom) },
    footerNav: { x: 0, y: winHeight - (68 + safeBottom), w: winWidth, h: 68 + safeBottom },
    intro: { x: 0, y: 0, w: winWidth, h: winHeight },
  };
}
