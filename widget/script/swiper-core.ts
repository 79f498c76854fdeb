// The moving part of the slide shows: the swiper package over slides that
// `slides.ts` has already laid out. Loaded when a show first needs to move, so
// that pages do not evaluate it on their way to the first paint.

import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import type { SlideShowOptions } from './slides';

export type { Swiper };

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
