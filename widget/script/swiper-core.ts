// The moving part of the slide shows: the swiper package over slides that
// `slides.ts` has already laid out. Loaded when a show first needs to move, so
// that pages do not evaluate it on their way to the first paint.

import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';

export type { Swiper };

export interface SlideShowOptions {
  /** Height in px; the container's own height when absent. */
  height?: number;
  /** Transition time in ms (default 300). */
  speed?: number;
  /** The slide shown first, counted from 0 (default 0). */
  initial?: number;
  /** The show is as high as the slide shown, following its content as it changes. */
  autoHeight?: boolean;
  /** Automatic advance every so many ms; absent or 0: none. */
  interval?: number;
  /** Wraps from the last slide to the first and back. */
  loop?: boolean;
  /** A row of position marks that follows the slide shown. */
  dots?: boolean;
  /** A drag stays in the show: the page does not scroll and the touches go no further. */
  holdTouches?: boolean;
  /** The slide shown changed (counted from 0). */
  onChange?: (index: number) => void;
  /** The move to another slide has ended there (counted from 0). */
  onSettle?: (index: number) => void;
  /** A tap, not a drag, on the slide shown (counted from 0). */
  onTap?: (index: number) => void;
}

/** The show's swiper, at the slide shown, with the show's events. */
export function startSwiper(
  container: HTMLElement,
  slides: readonly HTMLElement[],
  dots: HTMLElement | undefined,
  options: SlideShowOptions,
  initial: number,
): Swiper {
  const still = slides.length <= 1;
  const looping = options.loop === true && !still;
  const hold = options.holdTouches === true;
  const swiper = new Swiper(container, {
    modules: [Autoplay, Pagination],
    speed: options.speed ?? 300,
    loop: looping,
    initialSlide: initial,
    autoHeight: options.autoHeight === true,
    ...(still ? { allowTouchMove: false } : {}),
    ...(options.interval && !still ? { autoplay: { delay: options.interval, disableOnInteraction: false } } : {}),
    ...(dots ? { pagination: { el: dots } } : {}),
    ...(hold ? { touchStartPreventDefault: true, touchMoveStopPropagation: true, touchReleaseOnEdges: false } : {}),
  });
  if (options.onChange) {
    const onChange = options.onChange;
    swiper.on('slideChange', (s) => onChange(s.realIndex));
  }
  if (options.onSettle) {
    const onSettle = options.onSettle;
    swiper.on('slideChangeTransitionEnd', (s) => onSettle(s.realIndex));
  }
  if (options.autoHeight) {
    const resized = new ResizeObserver(() => swiper.updateAutoHeight(0));
    for (const slide of slides) resized.observe(slide);
    swiper.on('destroy', () => resized.disconnect());
  }
  if (options.onTap) {
    const onTap = options.onTap;
    swiper.on('tap', (s) => onTap(s.realIndex));
  }
  return swiper;
}
