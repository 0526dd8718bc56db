import { createContext, useContext, useEffect, useState, type RefObject } from 'react';

// within a screen's height above and below, and half a screen's width to either side
const MARGIN = '100% 50% 100% 50%';

const canLookAhead =
  typeof IntersectionObserver !== 'undefined' && 'scrollMargin' in IntersectionObserver.prototype;

type Listener = (near: boolean) => void;
let observer: IntersectionObserver | undefined;
const listeners = new WeakMap<Element, Listener>();

function shared(): IntersectionObserver {
  // scrollMargin widens the clip of every scroller on the way (the page and a sideways strip)
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) if (e.isIntersecting) listeners.get(e.target)?.(true);
    },
    { rootMargin: MARGIN, scrollMargin: MARGIN } as IntersectionObserverInit,
  );
  return observer;
}

/** Calls `onNear` once, when the element first comes within about a screen; returns a cancel. */
function whenNear(el: Element, onNear: () => void): () => void {
  const io = shared();
  const stop = () => {
    io.unobserve(el);
    listeners.delete(el);
  };
  listeners.set(el, () => {
    stop();
    onNear();
  });
  io.observe(el);
  return stop;
}

/**
 * What a surrounding view (a strip of cards) says of the pictures inside: near or not yet, as it
 * watches itself for them; 'own': each picture watches itself.
 */
export const NearScreenScope = createContext<boolean | 'own'>('own');

/**
 * True once the element has come within about a screen of the viewport (and from then on), so a
 * long page loads the pictures about to be seen first. Where the browser cannot look ahead into
 * scrollers, or the caller knows the element is on the first screen (`atOnce`), it is true at once.
 */
export function useNearScreen(ref: RefObject<Element | null>, atOnce = false): boolean {
  const scope = useContext(NearScreenScope);
  const own = scope === 'own';
  const [near, setNear] = useState(atOnce || !canLookAhead);
  useEffect(() => {
    const el = ref.current;
    if (!own || near || !el) return;
    return whenNear(el, () => setNear(true));
  }, [ref, near, own]);
  return near || scope === true;
}

/**
 * One watch for a whole strip of cards instead of one per picture: `near` once the strip comes
 * within about a screen; `reach`, how many cards from the start are within half a view of the
 * strip's sideways scroll (`firstCards` until it is scrolled; it only grows). A card far to the side
 * is then never watched: the strip's scroll position says when it comes near.
 */
export function useStripNearScreen(
  ref: RefObject<HTMLElement | null>,
  { cardStride, firstCards, cards }: { cardStride: number; firstCards: number; cards: number },
): { near: boolean; reach: number } {
  const [near, setNear] = useState(!canLookAhead);
  const [reach, setReach] = useState(firstCards);
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    return whenNear(el, () => setNear(true));
  }, [ref, near]);
  const done = !canLookAhead || reach >= cards;
  useEffect(() => {
    const el = ref.current;
    if (done || !el || cardStride <= 0) return;
    let frame = 0;
    let scroller: HTMLElement | null = null;
    const measure = () => {
      frame = 0;
      if (!scroller) return;
      const seen = scroller.scrollLeft + 1.5 * scroller.clientWidth;
      setReach((r) => Math.max(r, Math.ceil(seen / cardStride)));
    };
    // a scroll does not bubble: the strip's own scroller is heard while it is captured
    const onScroll = (e: Event) => {
      scroller = e.target as HTMLElement;
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [ref, done, cardStride]);
  // where the browser cannot look ahead, every picture loads at once
  return { near, reach: canLookAhead ? reach : Infinity };
}
