// The slide show of the pages: swipe slides over the swiper package, set up
// from a container whose children are the slides.

import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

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

export interface SlideShow {
  /** The slide shown, counted from 0. */
  readonly index: number;
  readonly count: number;
  /** The row of position marks, when asked for. */
  readonly dots: HTMLElement | undefined;
  /** Moves to a slide in the given time (the show's transition time when absent). */
  goTo(index: number, ms?: number): void;
  /** Starts the show anew over other slides, with its options (the old slides leave the page). */
  replace(slides: readonly HTMLElement[]): void;
  destroy(): void;
}

/**
 * A slide show over the container's children. A show of one slide (or none) stands still: it
 * neither loops nor advances, and a drag does not move it.
 */
export function slideShow(container: HTMLElement, options: SlideShowOptions = {}): SlideShow {
  let current = build(container, Array.from(container.children) as HTMLElement[], options);
  return {
    get index() {
      return current.swiper.realIndex;
    },
    get count() {
      return current.count;
    },
    get dots() {
      return current.dots;
    },
    goTo(index, ms) {
      if (current.looping) current.swiper.slideToLoop(index, ms);
      else current.swiper.slideTo(index, ms);
    },
    replace(slides) {
      current.swiper.destroy(true, true);
      container.replaceChildren();
      current = build(container, [...slides], options);
    },
    destroy() {
      current.swiper.destroy(true, true);
    },
  };
}

interface Built {
  swiper: Swiper;
  count: number;
  dots: HTMLElement | undefined;
  looping: boolean;
}

function build(container: HTMLElement, slides: HTMLElement[], options: SlideShowOptions): Built {
  const wrapper = document.createElement('div');
  wrapper.className = 'swiper-wrapper';
  for (const s of slides) s.classList.add('swiper-slide');
  wrapper.append(...slides);
  container.classList.add('swiper');
  container.append(wrapper);
  if (options.height !== undefined) container.style.height = `${options.height}px`;

  let dots: HTMLElement | undefined;
  if (options.dots) {
    dots = document.createElement('div');
    dots.className = 'swiper-pagination slides-dots';
    container.append(dots);
  }

  const still = slides.length <= 1;
  const looping = options.loop === true && !still;
  const hold = options.holdTouches === true;
  const swiper = new Swiper(container, {
    modules: [Autoplay, Pagination],
    speed: options.speed ?? 300,
    loop: looping,
    initialSlide: options.initial ?? 0,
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
  return { swiper, count: slides.length, dots, looping };
}
