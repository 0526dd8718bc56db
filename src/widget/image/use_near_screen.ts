import { useEffect, useState, type RefObject } from 'react';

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

/**
 * True once the element has come within about a screen of the viewport (and from then on), so a
 * long page loads the pictures about to be seen first. Where the browser cannot look ahead into
 * scrollers, or the caller knows the element is on the first screen (`atOnce`), it is true at once.
 */
export function useNearScreen(ref: RefObject<Element | null>, atOnce = false): boolean {
  const [near, setNear] = useState(atOnce || !canLookAhead);
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    const io = shared();
    listeners.set(el, () => {
      io.unobserve(el);
      listeners.delete(el);
      setNear(true);
    });
    io.observe(el);
    return () => {
      io.unobserve(el);
      listeners.delete(el);
    };
  }, [ref, near]);
  return near;
}
