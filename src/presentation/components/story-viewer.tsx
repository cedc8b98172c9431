import { useEffect, useImperativeHandle, useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import './story-viewer.css';
import { Palette, toCssColor } from '@/common/colors';

/** One timed page of a story. */
export interface StoryPage {
  /** Stable key of the page (an id or the picture's address). */
  key: string;
  /** What the page shows; it fills the viewer on black. */
  content: ReactNode;
  /** How long the page stays before the next one; 8 s unless given. */
  durationMs?: number;
}

/** Steers a story viewer from outside (the owner keeps it as its "controller"). */
export interface StoryController {
  next(): void;
  previous(): void;
  /** Stops the timing where it is, as a held finger does. */
  pause(): void;
  resume(): void;
}

export interface StoryViewerProps {
  pages: readonly StoryPage[];
  /** The viewer's height in px; it is always as wide as its container. */
  height: number;
  /** Told the position of each page as it comes on show (0 at the start, and after the last page). */
  onPageShown?: (index: number) => void;
  /** The filled part of the progress bars. */
  progressColor?: string;
  /** Drawn above the pages and the tap areas, e.g. a click area of the page on show. */
  children?: ReactNode;
  controllerRef?: Ref<StoryController>;
  /** Names the viewer for screen readers. */
  label?: string;
}

export const DEFAULT_STORY_PAGE_MS = 8000;
/** A tap this far from the left edge goes back; anywhere else goes forward. */
export const STORY_BACK_AREA_PX = 70;
/** A press that lasts longer is a hold: it pauses and does not step. */
export const STORY_HOLD_MS = 250;

const ACCENT = toCssColor(Palette.primary);

// By position rather than slideNext/slidePrev, which judge the ends by layout and so stall while
// the viewer has no size yet.
function step(swiper: SwiperInstance | null, by: 1 | -1): void {
  if (!swiper || swiper.destroyed) return;
  const count = swiper.slides.length;
  if (count > 0) swiper.slideTo((swiper.activeIndex + by + count) % count);
}

/**
 * Timed pages shown inline, one after another, starting again after the last. Bars at the bottom
 * fill from the carousel's own autoplay progress. A tap on the left edge steps back, a tap on the
 * rest steps forward, and a finger held down pauses the timing until it lifts.
 */
export function StoryViewer({ pages, height, onPageShown, progressColor = ACCENT, children, controllerRef, label = 'Stories' }: StoryViewerProps) {
  const swiperRef = useRef<SwiperInstance | null>(null);
  const fillRef = useRef<HTMLDivElement | null>(null);
  const press = useRef<{ x: number; at: number; held: boolean; timer?: ReturnType<typeof setTimeout> } | null>(null);
  const [index, setIndex] = useState(0);
  const shown = useRef(onPageShown);
  shown.current = onPageShown;

  const controller: StoryController = {
    next: () => step(swiperRef.current, 1),
    previous: () => step(swiperRef.current, -1),
    pause: () => swiperRef.current?.autoplay?.pause(),
    resume: () => swiperRef.current?.autoplay?.resume(),
  };
  useImperativeHandle(controllerRef, () => controller);

  useEffect(() => {
    if (pages.length > 0) shown.current?.(0);
  }, [pages.length]);

  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    clearTimeout(press.current?.timer);
    const state = { x: event.clientX - event.currentTarget.getBoundingClientRect().left, at: Date.now(), held: false, timer: undefined as ReturnType<typeof setTimeout> | undefined };
    state.timer = setTimeout(() => {
      state.held = true;
      controller.pause();
    }, STORY_HOLD_MS);
    press.current = state;
  };
  const onPointerUp = () => {
    const state = press.current;
    press.current = null;
    if (!state) return;
    clearTimeout(state.timer);
    if (state.held) controller.resume();
    else if (state.x < STORY_BACK_AREA_PX) controller.previous();
    else controller.next();
  };
  const onPointerCancel = () => {
    const state = press.current;
    press.current = null;
    clearTimeout(state?.timer);
    if (state?.held) controller.resume();
  };

  if (pages.length === 0) return <div className="tva-story-viewer" style={{ height }} aria-label={label} role="region" />;

  return (
    <div className="tva-story-viewer" style={{ height }} role="region" aria-roledescription="story" aria-label={label}>
      <Swiper
        modules={[Autoplay]}
        rewind
        allowTouchMove={false}
        autoplay={{ delay: DEFAULT_STORY_PAGE_MS, disableOnInteraction: false }}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        onSlideChange={(swiper) => {
          setIndex(swiper.activeIndex);
          if (fillRef.current) fillRef.current.style.width = '0%';
          shown.current?.(swiper.activeIndex);
        }}
        onAutoplayTimeLeft={(_swiper, _left, remaining) => {
          if (fillRef.current) fillRef.current.style.width = `${Math.min(Math.max(1 - remaining, 0), 1) * 100}%`;
        }}
      >
        {pages.map((page, i) => (
          <SwiperSlide key={page.key} data-swiper-autoplay={String(page.durationMs ?? DEFAULT_STORY_PAGE_MS)} aria-hidden={i !== index}>
            <div className="tva-story-page">{page.content}</div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="tva-story-taps" data-testid="story-taps" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={onPointerCancel} onPointerLeave={onPointerCancel} onContextMenu={(e) => e.preventDefault()} />
      <div className="tva-story-bars" aria-hidden="true">
        {pages.map((page, i) => (
          <div key={page.key} className="tva-story-bar">
            <div
              className="tva-story-bar-fill"
              ref={i === index ? fillRef : undefined}
              style={{ background: progressColor, width: i < index ? '100%' : '0%' }}
            />
          </div>
        ))}
      </div>
      <div className="tva-story-overlay">
        {children}
        <button type="button" className="tva-visually-hidden" onClick={controller.previous}>
          Previous
        </button>
        <button type="button" className="tva-visually-hidden" onClick={controller.next}>
          Next
        </button>
      </div>
    </div>
  );
}
