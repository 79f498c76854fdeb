// Decisions of the web container window (`noneState`, `noneState1`,
// `order_ll_pay`) that need no shell.

/** The carrier authorisation page brings its own controls: the container's header keeps none. */
export const CARRIER_TITLE = '运营商认证';
const LIANLIAN_TITLE = '连连支付';

/** Whether the header frame lies over the window's header: any value but an empty one or 0. */
export function hasHeaderFrame(haveHeader: unknown): boolean {
  return !(
    haveHeader === undefined ||
    haveHeader === null ||
    haveHeader === '' ||
    haveHeader === 0 ||
    haveHeader === false
  );
}

/** How far the hosted page is drawn up under the header, hiding its own title bar. */
export function contentShift(title: unknown, haveHeader: unknown): number {
  return title === LIANLIAN_TITLE || haveHeader === 8 || haveHeader === '8' ? 43 : 0;
}

/** How the container is left: `noneState1` closes back to the root window, any other name only itself. */
export function leaveBy(winName: string): 'toRoot' | 'self' {
  return winName === 'noneState1' ? 'toRoot' : 'self';
}
