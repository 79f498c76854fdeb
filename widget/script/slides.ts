// The slide show of the pages: swipe slides over the swiper package, set up
// from a container whose children are the slides.
//
// The package is loaded when a show first needs to move: at the first touch or
// click on it, or when the page is first idle after its load. Until then the
// show's own styles lay the slides out as the package would (the slide shown in
// place, the others beside it, the position marks drawn), so the first paint
// looks the same; a move asked meanwhile is made by those styles, and a swipe
// or a tap that comes before the package is handled as the package would.

import 'swiper/css';
import 'swiper/css/pagination';
import '../css/slides.css';
import { whenIdle } from './first-idle';
import type { SlideShowOptions, Swiper } from './swiper-core';

export type { SlideShowOptions };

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

/** A drag further than this, in px, is a swipe to the next slide; a shorter one with little movement a tap. */
const SWIPE_PX = 30;
const TAP_PX = 8;
let core: Promise<typeof import('./swiper-core')> | undefined;
const loadCore = () => {
  core ??= import('./swiper-core');
  return core;
};

/**
 * A slide show over the container's children. A show of one slide (or none) stands still: it
 * neither loops nor advances, and a drag does not move it.
 */
export function slideShow(container: HTMLElement, options: SlideShowOptions = {}): SlideShow {
  const show = new Show(container, options);
  return {
    get index() {
      return show.index;
    },
    get count() {
      return show.slides.length;
    },
    get dots() {
      return show.dots;
    },
    goTo: (index, ms) => show.goTo(index, ms),
    replace: (slides) => show.replace(slides),
    destroy: () => show.destroy(),
  };
}

class Show {
  slides: HTMLElement[] = [];
  dots: HTMLElement | undefined;
  private wrapper!: HTMLElement;
  private shown = 0;
  private swiper: Swiper | undefined;
  private destroyed = false;
  /** Counts the sets of slides, so that a package that comes for an earlier set starts nothing. */
  private round = 0;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private touch: { x: number; y: number } | undefined;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: SlideShowOptions,
  ) {
    this.lay(Array.from(container.children) as HTMLElement[]);
    this.listen();
  }

  get index(): number {
    return this.swiper ? this.swiper.realIndex : this.shown;
  }

  private get still(): boolean {
    return this.slides.length <= 1;
  }

  private get looping(): boolean {
    return this.options.loop === true && !this.still;
  }

  /** The slides laid out by the show's own styles, the first one asked for in place. */
  private lay(slides: HTMLElement[]): void {
    const { container, options } = this;
    this.slides = slides;
    this.wrapper = document.createElement('div');
    this.wrapper.className = 'swiper-wrapper';
    for (const s of slides) s.classList.add('swiper-slide');
    this.wrapper.append(...slides);
    container.classList.add('swiper', 'slides-waiting');
    container.classList.toggle('slides-auto-height', options.autoHeight === true);
    container.append(this.wrapper);
    if (options.height !== undefined) container.style.height = `${options.height}px`;
    this.dots = undefined;
    if (options.dots) {
      this.dots = document.createElement('div');
      this.dots.className = 'swiper-pagination slides-dots swiper-pagination-bullets swiper-pagination-horizontal';
      this.dots.append(
        ...slides.map(() => {
          const bullet = document.createElement('span');
          bullet.className = 'swiper-pagination-bullet';
          return bullet;
        }),
      );
      container.append(this.dots);
    }
    const initial = options.initial ?? 0;
    this.shown = Math.min(Math.max(0, initial), Math.max(0, slides.length - 1));
    this.place(0);
    this.round += 1;
    const round = this.round;
    whenIdle(() => this.start(round));
  }

  /** The slide shown in place, by the show's own styles, in `ms`. */
  private place(ms: number): void {
    this.wrapper.style.transitionDuration = `${ms}ms`;
    this.wrapper.style.transform = `translate3d(${-100 * this.shown}%, 0px, 0px)`;
    this.slides.forEach((s, i) => {
      s.classList.toggle('swiper-slide-active', i === this.shown);
      s.classList.toggle('slide-parked', i !== this.shown);
    });
    this.dots?.querySelectorAll('.swiper-pagination-bullet').forEach((b, i) => {
      b.classList.toggle('swiper-pagination-bullet-active', i === this.shown);
    });
  }

  /** Loads the package and hands the slides to it, at the slide shown. */
  private start(round = this.round): void {
    if (this.swiper || this.destroyed) return;
    void loadCore().then(({ startSwiper }) => {
      if (this.swiper || this.destroyed || round !== this.round) return;
      clearTimeout(this.settleTimer);
      for (const s of this.slides) s.classList.remove('slide-parked', 'swiper-slide-active');
      this.wrapper.style.transitionDuration = '';
      this.wrapper.style.transform = '';
      this.dots?.replaceChildren();
      this.container.classList.remove('slides-waiting');
      this.swiper = startSwiper(this.container, this.slides, this.dots, this.options, this.shown);
    });
  }

  goTo(index: number, ms?: number): void {
    if (this.swiper) {
      if (this.looping) this.swiper.slideToLoop(index, ms);
      else this.swiper.slideTo(index, ms);
      return;
    }
    const count = this.slides.length;
    if (count === 0) return;
    const next = this.looping ? ((index % count) + count) % count : Math.min(Math.max(0, index), count - 1);
    this.start();
    if (next === this.shown) return;
    this.shown = next;
    const time = ms ?? this.options.speed ?? 300;
    this.place(time);
    this.options.onChange?.(next);
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      if (!this.swiper && this.shown === next) this.options.onSettle?.(next);
    }, time);
  }

  replace(slides: readonly HTMLElement[]): void {
    this.swiper?.destroy(true, true);
    this.swiper = undefined;
    clearTimeout(this.settleTimer);
    this.container.replaceChildren();
    this.lay([...slides]);
  }

  destroy(): void {
    this.destroyed = true;
    clearTimeout(this.settleTimer);
    this.swiper?.destroy(true, true);
  }

  /** A touch or a click before the package: it starts the package, and a swipe or a tap counts as the package's would. */
  private listen(): void {
    const hold = this.options.holdTouches === true;
    const begin = (x: number, y: number) => {
      if (this.swiper || this.destroyed) {
        this.touch = undefined;
        return;
      }
      this.start();
      this.touch = { x, y };
    };
    const end = (x: number, y: number) => {
      const from = this.touch;
      this.touch = undefined;
      if (!from || this.still) return;
      const [dx, dy] = [x - from.x, y - from.y];
      if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(dy)) this.goTo(this.index + (dx < 0 ? 1 : -1));
      else if (Math.abs(dx) <= TAP_PX && Math.abs(dy) <= TAP_PX) this.options.onTap?.(this.index);
    };
    this.container.addEventListener(
      'touchstart',
      (e) => {
        const t = e.touches[0];
        if (t && e.touches.length === 1) begin(t.clientX, t.clientY);
        if (hold && this.touch && e.cancelable) e.preventDefault();
      },
      { passive: !hold },
    );
    this.container.addEventListener('touchmove', (e) => {
      if (hold && this.touch) e.stopPropagation();
    });
    this.container.addEventListener('touchend', (e) => {
      const t = e.changedTouches[0];
      if (t) end(t.clientX, t.clientY);
    });
    this.container.addEventListener('pointerdown', (e) => {
      if (e.pointerType === 'mouse') begin(e.clientX, e.clientY);
    });
    this.container.addEventListener('pointerup', (e) => {
      if (e.pointerType === 'mouse') end(e.clientX, e.clientY);
    });
  }
}
