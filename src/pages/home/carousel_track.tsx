// The home carousel's track: the slides side by side, moved by a transform, endless by a copy of the
// last slide before the first and of the first after the last. Its drag is handled on the carousel
// alone and the browser keeps vertical pans (touch-action: pan-y), so scrolling the page never
// waits for a script.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { IonIcon, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import type { BannerModel } from '../../data/model/banner_model';
import { runBannerAction, type BannerActionDeps } from '../../data/model/banner_action';
import { LogHelper } from '../../utility/log/log_helper';
import {
  CAROUSEL_AUTOPLAY_MS,
  CAROUSEL_DECODE,
  CAROUSEL_SLIDE_MS,
  carouselCellAfterDrag,
  carouselRealIndex,
  carouselRestingCell,
} from './home_logic';

export interface CarouselTrackProps {
  banners: readonly BannerModel[];
  deps: BannerActionDeps;
  /** More than one slide: endless and turning by itself. */
  endless: boolean;
  onSlideChange: (index: number) => void;
}

const log = LogHelper.getLogger('CarouselSlides');

export function Slide({
  banner,
  index,
  deps,
}: {
  banner: BannerModel;
  index: number;
  deps: BannerActionDeps;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="carousel__slide"
      data-testid="carousel-slide"
      data-banner-id={banner.id}
      aria-label={banner.description ?? undefined}
      onClick={() => {
        runBannerAction(banner, 'carousel', deps).catch((e: unknown) => log.error('carousel tap failed', e));
      }}
    >
      {failed ? (
        <IonIcon className="carousel__error" icon={imageOutline} aria-label="error" />
      ) : (
        <img
          className="carousel__image"
          src={banner.bannerUrl}
          alt=""
          width={CAROUSEL_DECODE.width}
          height={CAROUSEL_DECODE.height}
          // the first slide is what the shopper sees first; the rest can wait
          loading={index === 0 ? 'eager' : 'lazy'}
          fetchPriority={index === 0 ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}

/** Movement before a press becomes a drag (or, upright, the page's scroll). */
const DRAG_SLOP_PX = 6;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  at: number;
  dx: number;
  /** Undecided until the press has moved past the slop. */
  sideways: boolean | undefined;
}

export function CarouselTrack({ banners, deps, endless, onSlideChange }: CarouselTrackProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const count = banners.length;
  const cells = endless ? [banners[count - 1], ...banners, banners[0]] : banners;
  const cell = useRef(endless ? 1 : 0);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const settleTimer = useRef(0);
  const playTimer = useRef(0);
  // auto-play rests while it shows nothing or the shopper has it: the page covered, the carousel
  // scrolled out of view, a finger or the mouse on it
  const covered = useRef(false);
  const onScreen = useRef(true);
  const pressed = useRef(false);
  const hovered = useRef(false);
  const report = useRef(onSlideChange);
  report.current = onSlideChange;

  const place = useCallback((offsetPx: number, animated: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animated ? `transform ${CAROUSEL_SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none';
    el.style.transform = `translate3d(calc(${-cell.current * 100}% + ${offsetPx}px), 0, 0)`;
  }, []);

  // at the end of a turn a copy gives way to the slide it copies, with no movement
  const settle = useCallback(() => {
    window.clearTimeout(settleTimer.current);
    settleTimer.current = 0;
    if (!endless) return;
    const rest = carouselRestingCell(cell.current, count);
    if (rest !== cell.current) {
      cell.current = rest;
      place(0, false);
    }
  }, [endless, count, place]);

  const turnTo = useCallback(
    (to: number) => {
      const from = cell.current;
      cell.current = to;
      place(0, true);
      // the end of the transition may never be reported (the page hidden meanwhile)
      window.clearTimeout(settleTimer.current);
      settleTimer.current = window.setTimeout(settle, CAROUSEL_SLIDE_MS + 50);
      if (endless && carouselRealIndex(to, count) !== carouselRealIndex(from, count))
        report.current(carouselRealIndex(to, count));
    },
    [endless, count, place, settle],
  );

  const schedule = useCallback(() => {
    window.clearTimeout(playTimer.current);
    playTimer.current = 0;
    if (!endless || covered.current || !onScreen.current || pressed.current || hovered.current) return;
    playTimer.current = window.setTimeout(() => {
      playTimer.current = 0;
      settle();
      turnTo(cell.current + 1);
      schedule();
    }, CAROUSEL_AUTOPLAY_MS);
  }, [endless, settle, turnTo]);

  useLayoutEffect(() => {
    cell.current = endless ? 1 : 0;
    place(0, false);
    report.current(0);
  }, [banners, endless, place]);

  useEffect(() => {
    schedule();
    // the viewport, not the track: the track's own box is moved aside with every turn
    const el = viewport.current;
    let io: IntersectionObserver | undefined;
    if (el && typeof IntersectionObserver !== 'undefined') {
      io = new IntersectionObserver((entries) => {
        for (const e of entries) onScreen.current = e.isIntersecting;
        schedule();
      });
      io.observe(el);
    }
    return () => {
      io?.disconnect();
      window.clearTimeout(playTimer.current);
      window.clearTimeout(settleTimer.current);
    };
  }, [schedule]);

  useIonViewDidLeave(() => {
    covered.current = true;
    schedule();
  });
  useIonViewWillEnter(() => {
    covered.current = false;
    schedule();
  });

  const hold = (flag: { current: boolean }, on: boolean) => {
    flag.current = on;
    schedule();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!endless || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    settle();
    dragged.current = false;
    drag.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      at: e.timeStamp,
      dx: 0,
      sideways: undefined,
    };
    hold(pressed, true);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.sideways === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP_PX) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (d.sideways) e.currentTarget.setPointerCapture(e.pointerId);
    }
    if (!d.sideways) return;
    d.dx = dx;
    dragged.current = true;
    place(dx, false);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    drag.current = null;
    if (d.sideways) {
      const width = track.current?.clientWidth ?? 0;
      turnTo(carouselCellAfterDrag(cell.current, d.dx, e.timeStamp - d.at, width));
    }
    hold(pressed, false);
  };

  return (
    <div
      ref={viewport}
      className="carousel__viewport"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // a mouse only: a tap also sends mouse events, with no leave until the next tap elsewhere
      onPointerEnter={(e) => e.pointerType === 'mouse' && hold(hovered, true)}
      onPointerLeave={(e) => e.pointerType === 'mouse' && hold(hovered, false)}
      // a drag that turned the carousel is not a tap on its slide
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      <div
        ref={track}
        className="carousel__track"
        data-testid="carousel-track"
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) settle();
        }}
      >
        {cells.map((banner, i) => {
          const real = endless ? carouselRealIndex(i, count) : i;
          const copy = endless && (i === 0 || i === cells.length - 1);
          return (
            <div
              key={copy ? `copy-${i}` : (banner?.id ?? i)}
              className="carousel__cell"
              inert={copy || undefined}
              data-slide-index={real}
            >
              {banner && <Slide banner={banner} index={copy ? count : real} deps={deps} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
