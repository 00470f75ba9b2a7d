import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { text } from '../texts/language';
import type { CatalogItem } from '../core/records';

export interface SlideContext {
  readonly $implicit: CatalogItem;
}

/** Marks the template of one slide, so that `let-item` is typed as a record. */
@Directive({ selector: 'ng-template[appSlide]' })
export class SlideDirective {
  // Read by the template type checker only; the arguments name what it checks.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  static ngTemplateContextGuard(dir: SlideDirective, context: unknown): context is SlideContext {
    return true;
  }
}

export interface SliderOptions {
  /** The slide shown whenever the slider is built. */
  readonly initialSlide: number;
  /** Duration of a slide change that the slider drives itself, in ms. */
  readonly speed: number;
}

/**
 * Slides built on each side of the current one: a feed may hold thousands, and only
 * these can come into view with one swipe. The rest stand as empty space of their width.
 */
export const slidesAround = 2;
/** Dots shown at most; past that the row follows the current slide. */
export const maxDots = 15;

/** Which slides are built around `current`: how many stand as space before and after. */
export function slideWindow(
  count: number,
  current: number,
  around = slidesAround,
): {
  from: number;
  to: number;
} {
  const at = Math.min(Math.max(0, current), Math.max(0, count - 1));
  return { from: Math.max(0, at - around), to: Math.min(count, at + around + 1) };
}

/** How many dots stand in a row of `width`, each a finger's `tap` wide; at least one. */
export function dotsThatFit(width: number, tap: number): number {
  if (!(width > 0) || !(tap > 0)) return maxDots;
  return Math.max(1, Math.min(maxDots, Math.floor(width / tap)));
}

/** The dots shown: one per slide up to `max`, else `max` of them centred on the current slide. */
export function dotWindow(count: number, current: number, max = maxDots): number[] {
  const from = Math.max(0, Math.min(current - Math.floor(max / 2), count - max));
  return Array.from({ length: Math.min(count, max) }, (_, i) => from + i);
}

/** Whether two lists hold the same slides, member for member, without serialising them. */
export function sameSlides(a: readonly CatalogItem[] | undefined, b: readonly CatalogItem[]): boolean {
  if (a === b) return true;
  if (!a || a.length !== b.length) return false;
  return a.every((item, i) => {
    const other = b[i];
    if (item === other) return true;
    if (!other) return false;
    const keys = Object.keys(item);
    return keys.length === Object.keys(other).length && keys.every((key) => item[key] === other[key]);
  });
}

/** Whether `next` holds the slides of `built`, in their places, and maybe more after them. */
export function continuesSlides(
  built: readonly CatalogItem[] | undefined,
  next: readonly CatalogItem[],
): boolean {
  if (!built) return false;
  if (built.length === 0 || next.length <= built.length) return sameSlides(built, next);
  return sameSlides(built, next.slice(0, built.length));
}

/** The slide whose start lies nearest to the scroll position. */
export function slideAt(scrollLeft: number, width: number, count: number): number {
  if (count <= 0 || width <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / width)));
}

/**
 * One slide per width on native scroll snapping: a finger moves it as the platform
 * scrolls anything else, with no script on the way. The pager follows the scroll
 * position; a tap on a dot slides there over `speed` ms. The ends stay ends. Only the
 * slides near the current one are built, so a long feed costs what a short one does.
 */
@Component({
  selector: 'app-slider',
  templateUrl: 'slider.component.html',
  styleUrl: 'slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
})
export class SliderComponent {
  readonly items = input.required<readonly CatalogItem[]>();
  readonly slide = input.required<TemplateRef<SlideContext>>();
  readonly options = input<SliderOptions>({ initialSlide: 0, speed: 400 });
  /** What a screen reader calls the slider. */
  readonly label = input('');

  protected readonly slideText = computed(() => text('slide'));
  protected readonly current = signal(0);
  protected readonly shown = computed(() => {
    const items = this.items();
    const { from, to } = slideWindow(items.length, this.current());
    return {
      lead: from,
      trail: items.length - to,
      slides: items.slice(from, to).map((item, i) => ({ item, index: from + i })),
    };
  });
  /** As many dots as the pager's width holds at a finger apart: past that the row follows the slide. */
  private readonly fitting = signal(maxDots);
  protected readonly dots = computed(() => dotWindow(this.items().length, this.current(), this.fitting()));
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private frame = 0;
  private placing = 0;

  constructor() {
    // A rebuilt slider starts at its initial slide; the same slides again (a fresh
    // answer equal to the cached feed, or the rest of a long answer after its first
    // slides) leave the user where they are.
    let built: readonly CatalogItem[] | undefined;
    afterRenderEffect(() => {
      const items = this.items();
      if (continuesSlides(built, items)) {
        built = items;
        return;
      }
      built = items;
      const el = this.track().nativeElement;
      const start = Math.max(0, Math.min(this.options().initialSlide, items.length - 1));
      this.stop();
      this.place(el, start);
    });
    // Outside the template so that a scroll frame costs no change detection: the
    // signal changes, and the view redraws, only when the current slide does.
    const scrolled = (): void => this.scrolled();
    let listened: HTMLElement | undefined;
    let resized: ResizeObserver | undefined;
    afterNextRender(() => {
      listened = this.track().nativeElement;
      listened.addEventListener('scroll', scrolled, { passive: true });
      // The finger's size is the platform's, set in the theme; the width is the phone's and its text size's.
      const pager = this.pager().nativeElement;
      const fit = (): void => {
        const tap = parseFloat(getComputedStyle(pager).getPropertyValue('--dravik-tap'));
        this.fitting.set(dotsThatFit(pager.clientWidth, tap));
      };
      fit();
      resized = new ResizeObserver(fit);
      resized.observe(pager);
    });
    inject(DestroyRef).onDestroy(() => {
      resized?.disconnect();
      if (this.frame) cancelAnimationFrame(this.frame);
      if (this.placing) cancelAnimationFrame(this.placing);
      listened?.removeEventListener('scroll', scrolled);
    });
  }

  /**
   * WebKit snaps a track whose slides have just been laid out to a slide of its own
   * choosing, a different one on each launch; so the slides are laid out and placed with
   * snapping off, and it comes back on once they stand where they should.
   */
  private place(el: HTMLElement, slide: number): void {
    if (this.placing) cancelAnimationFrame(this.placing);
    el.classList.add('slider-placing');
    el.scrollLeft = slide * el.clientWidth;
    this.current.set(slide);
    this.placing = requestAnimationFrame(() => {
      this.placing = requestAnimationFrame(() => {
        this.placing = 0;
        el.classList.remove('slider-placing');
      });
    });
  }

  private scrolled(): void {
    const el = this.track().nativeElement;
    this.current.set(slideAt(el.scrollLeft, el.clientWidth, this.items().length));
  }

  protected goTo(index: number): void {
    const el = this.track().nativeElement;
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    this.stop();
    const duration = this.options().speed;
    if (from === to || duration <= 0 || matchMedia('(prefers-reduced-motion: reduce)').matches) {
      el.scrollLeft = to;
      return;
    }
    // Snapping would pull every step back to the slide it left; it returns at the end.
    el.classList.add('slider-driven');
    const began = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - began) / duration);
      el.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
      else this.stop();
    };
    this.frame = requestAnimationFrame(step);
  }

  /** A finger on the slides takes over from a slide change under way. */
  protected stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.track().nativeElement.classList.remove('slider-driven');
  }
}

function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}
