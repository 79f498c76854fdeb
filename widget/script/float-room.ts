// Room for the buttons that float over a page (the customer-service button,
// the Home tab's complaint button: fixed elements of class `floating`).
//
// The page's scroll ends with room under its last row for the buttons, so that
// every row and control can be scrolled clear above them; and content of class
// `float-clear` keeps its right side clear of them at any scroll (the style
// sheets give it `--float-gutter` as its right padding). Both sizes follow the
// buttons shown: their size, a button shown or hidden, a resize of the window.

/** The room kept between the content and a floating button, in px. */
export const FLOAT_GAP = 8;

const watched = new WeakSet<Element>();

/** The floating buttons that stand on the screen now. */
export function floatingButtons(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.floating')).filter(
    (el) => getComputedStyle(el).position === 'fixed' && el.getClientRects().length > 0,
  );
}

/**
 * Keeps the room for the floating buttons at the end of a scroll: the page's own (`document.body`)
 * unless another element scrolls the page's content. Once per scroller; later calls change nothing.
 */
export function keepFloatRoom(scroller: HTMLElement = document.body): void {
  if (watched.has(scroller)) return;
  watched.add(scroller);
  scroller.classList.add('float-room');

  const set = (name: string, px: number) => {
    if (scroller.style.getPropertyValue(name) !== `${px}px`) scroller.style.setProperty(name, `${px}px`);
  };
  const measure = () => {
    const page = scroller === document.body;
    const view = page
      ? { bottom: window.innerHeight, right: document.documentElement.clientWidth }
      : scroller.getBoundingClientRect();
    const rects = floatingButtons().map((el) => el.getBoundingClientRect());
    let room = 0;
    let gutter = 0;
    if (rects.length) {
      const top = Math.min(...rects.map((r) => r.top));
      const left = Math.min(...rects.map((r) => r.left));
      // The scroller's own bottom padding is room already.
      const padding = Number.parseFloat(getComputedStyle(scroller).paddingBottom) || 0;
      room = Math.max(0, Math.ceil(view.bottom - top + FLOAT_GAP - padding));
      gutter = Math.max(0, Math.ceil(view.right - left + FLOAT_GAP));
    }
    set('--float-room', room);
    set('--float-gutter', gutter);
  };

  let queued = false;
  const later = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      measure();
    });
  };

  measure();
  window.addEventListener('resize', later);
  if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return;
  // A button's size changes as its picture and text come, and falls to nothing while it is hidden.
  const sized = new ResizeObserver(later);
  const observeButtons = () => {
    for (const el of document.querySelectorAll('.floating')) sized.observe(el);
  };
  observeButtons();
  // Buttons added to the page later.
  new MutationObserver(() => {
    observeButtons();
    later();
  }).observe(document.body, { childList: true });
}
