// A track of slides side by side, one in view, moved by a transform: turned by a drag on the
// carousel alone (the browser keeps vertical pans, touch-action: pan-y, so scrolling the page never
// waits for a script), optionally endless and turning by itself.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type FocusEvent,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import './slide_track.css';

/**
 * An endless track of `count` slides is drawn as `count + 2` cells: a copy of the last slide
 * before the first and of the first after the last. `cell` is the cell in view.
 */
export function endlessRealIndex(cell: number, count: number): number {
  return (((cell - 1) % count) + count) % count;
}

/** The cell to rest on after a turn has reached `cell`: a copy gives way to the slide it copies. */
export function endlessRestingCell(cell: number, count: number): number {
  if (cell <= 0) return count;
  if (cell >= count + 1) return 1;
  return cell;
}

/** A drag this far (a share of the width) or this fast (px per ms) turns to the next slide. */
export const TURN_SHARE = 0.2;
export const TURN_SPEED = 0.3;

/** Where a drag of `dx` px (negative: towards the next slide) over `ms` leaves the track. */
export function cellAfterDrag(cell: number, dx: number, ms: number, width: number): number {
  const far = Math.abs(dx) >= width * TURN_SHARE;
  const fast = ms > 0 && Math.abs(dx) / ms >= TURN_SPEED && Math.abs(dx) > 10;
  if (!far && !fast) return cell;
  return dx < 0 ? cell + 1 : cell - 1;
}

/** Movement before a press becomes a drag (or, upright, the page's scroll). */
const DRAG_SLOP_PX = 6;
/** Past the first or last slide of a track with ends, a drag moves the track this much. */
const EDGE_RESISTANCE = 0.4;

export interface SlideTrackOptions {
  count: number;
  /** Copies at both ends; the track goes round (with more than one slide, else it stands). */
  endless: boolean;
  slideMs: number;
  /** Turns on by itself this often (endless tracks only); rests while covered, out of view, held or focused. */
  autoplayMs?: number;
  onChange: (index: number) => void;
}

/** The class names of the viewport, the track and each cell (slide_track.css). */
export const SLIDE_TRACK = {
  viewport: 'slide-track',
  track: 'slide-track__track',
  cell: 'slide-track__cell',
};

/**
 * Only the cell in view can be reached by Tab or a screen reader; focus that was in a cell turned
 * away moves to the one in view.
 */
function showOnlyCell(track: HTMLElement, inView: number) {
  const cells = [...track.children] as HTMLElement[];
  const active = document.activeElement;
  const lost = cells.some((c, i) => i !== inView && active !== null && c.contains(active));
  cells.forEach((c, i) => {
    c.inert = i !== inView;
  });
  const shown = cells[inView];
  if (!lost || !shown) return;
  const stop = 'button, a[href], [tabindex="0"]';
  (shown.matches(stop) ? shown : shown.querySelector<HTMLElement>(stop))?.focus({ preventScroll: true });
}

export interface SlideTrack {
  viewportRef: RefObject<HTMLDivElement | null>;
  trackRef: RefObject<HTMLDivElement | null>;
  /** The slide each cell shows, and whether it is a copy. */
  cells: { index: number; copy: boolean }[];
  viewportProps: {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => void;
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => void;
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => void;
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => void;
    onPointerEnter: (e: PointerEvent<HTMLDivElement>) => void;
    onPointerLeave: (e: PointerEvent<HTMLDivElement>) => void;
    onClickCapture: (e: { preventDefault(): void; stopPropagation(): void }) => void;
    onFocus: () => void;
    onBlur: (e: FocusEvent<HTMLDivElement>) => void;
    onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => void;
  };
  trackProps: { onTransitionEnd: (e: { target: EventTarget; currentTarget: EventTarget }) => void };
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  at: number;
  dx: number;
  /** Undecided until the press has moved past the slop. */
  sideways: boolean | undefined;
}

export function useSlideTrack({
  count,
  endless,
  slideMs,
  autoplayMs,
  onChange,
}: SlideTrackOptions): SlideTrack {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const looped = endless && count > 1;
  const first = looped ? 1 : 0;
  const cell = useRef(first);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const settleTimer = useRef(0);
  const playTimer = useRef(0);
  const covered = useRef(false);
  const onScreen = useRef(true);
  const pressed = useRef(false);
  const hovered = useRef(false);
  const focused = useRef(false);
  const report = useRef(onChange);
  report.current = onChange;
  const realIndex = useCallback((c: number) => (looped ? endlessRealIndex(c, count) : c), [looped, count]);

  const place = useCallback(
    (offsetPx: number, animated: boolean) => {
      const el = trackRef.current;
      if (!el) return;
      el.style.transition = animated ? `transform ${slideMs}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none';
      el.style.transform = `translate3d(calc(${-cell.current * 100}% + ${offsetPx}px), 0, 0)`;
      showOnlyCell(el, cell.current);
    },
    [slideMs],
  );

  // at the end of a turn a copy gives way to the slide it copies, with no movement
  const settle = useCallback(() => {
    window.clearTimeout(settleTimer.current);
    settleTimer.current = 0;
    if (!looped) return;
    const rest = endlessRestingCell(cell.current, count);
    if (rest !== cell.current) {
      cell.current = rest;
      place(0, false);
    }
  }, [looped, count, place]);

  const turnTo = useCallback(
    (target: number) => {
      const to = looped ? target : Math.min(Math.max(target, 0), count - 1);
      const from = cell.current;
      cell.current = to;
      place(0, true);
      // the end of the transition may never be reported (the page hidden meanwhile)
      window.clearTimeout(settleTimer.current);
      settleTimer.current = window.setTimeout(settle, slideMs + 50);
      if (realIndex(to) !== realIndex(from)) report.current(realIndex(to));
    },
    [looped, count, place, settle, slideMs, realIndex],
  );

  const schedule = useCallback(() => {
    window.clearTimeout(playTimer.current);
    playTimer.current = 0;
    if (!looped || autoplayMs === undefined) return;
    if (covered.current || !onScreen.current || pressed.current || hovered.current || focused.current) return;
    playTimer.current = window.setTimeout(() => {
      playTimer.current = 0;
      settle();
      turnTo(cell.current + 1);
      schedule();
    }, autoplayMs);
  }, [looped, autoplayMs, settle, turnTo]);

  // a new set of slides starts again from the first
  useLayoutEffect(() => {
    cell.current = first;
    place(0, false);
    report.current(0);
  }, [count, first, place]);

  useEffect(() => {
    schedule();
    // the viewport, not the track: the track's own box is moved aside with every turn
    const el = viewportRef.current;
    let io: IntersectionObserver | undefined;
    if (autoplayMs !== undefined && el && typeof IntersectionObserver !== 'undefined') {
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
  }, [schedule, autoplayMs]);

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

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    drag.current = null;
    if (d.sideways) {
      const width = trackRef.current?.clientWidth ?? 0;
      turnTo(cellAfterDrag(cell.current, d.dx, e.timeStamp - d.at, width));
    }
    hold(pressed, false);
  };

  const cells = Array.from({ length: looped ? count + 2 : count }, (_, i) => ({
    index: realIndex(i),
    copy: looped && (i === 0 || i === count + 1),
  }));

  return {
    viewportRef,
    trackRef,
    cells,
    viewportProps: {
      onPointerDown: (e) => {
        if (count < 2 || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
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
      },
      onPointerMove: (e) => {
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
        const pastEnd = !looped && ((cell.current === 0 && dx > 0) || (cell.current === count - 1 && dx < 0));
        place(pastEnd ? dx * EDGE_RESISTANCE : dx, false);
      },
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      // a mouse only: a tap also sends mouse events, with no leave until the next tap elsewhere
      onPointerEnter: (e) => {
        if (e.pointerType === 'mouse') hold(hovered, true);
      },
      onPointerLeave: (e) => {
        if (e.pointerType === 'mouse') hold(hovered, false);
      },
      // a drag that turned the track is not a tap on its slide
      onClickCapture: (e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.preventDefault();
        e.stopPropagation();
      },
      // a slide a keyboard is on stays until the focus leaves the carousel
      onFocus: () => hold(focused, true),
      onBlur: (e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) hold(focused, false);
      },
      // the arrow keys turn the track for a keyboard, as a drag does for a finger
      onKeyDown: (e) => {
        if (count < 2 || (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight')) return;
        e.preventDefault();
        settle();
        turnTo(cell.current + (e.key === 'ArrowRight' ? 1 : -1));
      },
    },
    trackProps: {
      onTransitionEnd: (e) => {
        if (e.target === e.currentTarget) settle();
      },
    },
  };
}
