// The swipe back may start anywhere in the left quarter of the screen. ion-nav's own gesture
// starts only within 50 px of the edge (fixed in Ionic), so a second gesture drives ion-nav's
// swipe methods for the rest of the zone. Those methods are not public API: the navigator's
// end-to-end tests guard them on every Ionic upgrade.
import { createGesture } from '@ionic/react';

/** Share of the screen width, from the leading edge, where a swipe back can start. */
export const SWIPE_BACK_ZONE = 0.25;

interface SwipeableNav {
  canStart(): boolean;
  onStart(): void;
  onMove(step: number): void;
  onEnd(shouldComplete: boolean, step: number, duration: number): void;
  swipeGesture?: boolean;
}

export function enableWideSwipeBack(navEl: HTMLIonNavElement, fraction = SWIPE_BACK_ZONE): () => void {
  const nav = navEl as unknown as SwipeableNav;
  if (typeof nav.canStart !== 'function' || typeof nav.onEnd !== 'function') return () => undefined;
  const gesture = createGesture({
    el: navEl,
    gestureName: 'goback-swipe-wide',
    gesturePriority: 101,
    threshold: 10,
    canStart: (d) =>
      nav.swipeGesture !== false &&
      d.startX > 50 &&
      d.startX <= window.innerWidth * fraction &&
      nav.canStart(),
    onStart: () => nav.onStart(),
    onMove: (d) => nav.onMove(d.deltaX / window.innerWidth),
    onEnd: (d) => {
      // the same completion rule as Ionic's own swipe back
      const width = window.innerWidth;
      const step = d.deltaX / width;
      const v = d.velocityX;
      const shouldComplete = v >= 0 && (v > 0.2 || d.deltaX > width / 2);
      const missing = (shouldComplete ? 1 - step : step) * width;
      const duration = missing > 5 && v !== 0 ? Math.min(missing / Math.abs(v), 540) : 0;
      nav.onEnd(shouldComplete, step <= 0 ? 0.01 : Math.min(Math.max(step, 0), 0.9999), duration);
    },
  });
  gesture.enable(true);
  return () => gesture.destroy();
}
