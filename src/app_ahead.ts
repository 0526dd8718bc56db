// The screens a shopper taps next, loaded ahead at quiet moments once the first screen is in.
import type { createAppNavigator } from './utility/framework/navigator';
import { loadNextScreensAhead } from './routes/screens_ahead';
import { whenIdle } from './utility/idle';

/** A page that came in this recently may still be fetching its data and pictures. */
const SETTLE_MS = 2500;

/**
 * Resolves at a quiet moment: no page change under way, none and no touch or scroll in the last
 * SETTLE_MS, and the page idle. Never resolves after `stop()` (the root view went).
 */
function quietMoment(navigator: ReturnType<typeof createAppNavigator>) {
  let changedAt = performance.now();
  let stopped = false;
  const moved = () => (changedAt = performance.now());
  const unwatchRoutes = navigator.onRouteChange(moved);
  // scroll events do not bubble: caught on their way down
  const listening = { capture: true, passive: true };
  document.addEventListener('scroll', moved, listening);
  document.addEventListener('pointerdown', moved, listening);
  const unwatch = () => {
    unwatchRoutes();
    document.removeEventListener('scroll', moved, listening);
    document.removeEventListener('pointerdown', moved, listening);
  };
  const wait = async (): Promise<void> => {
    for (;;) {
      await navigator.idle();
      const calmFor = performance.now() - changedAt;
      if (calmFor < SETTLE_MS) await new Promise((r) => setTimeout(r, SETTLE_MS - calmFor));
      await new Promise<void>((r) => whenIdle(r));
      if (stopped) return new Promise<void>(() => undefined);
      if (performance.now() - changedAt >= SETTLE_MS) return;
    }
  };
  return {
    wait,
    stop: () => {
      stopped = true;
      unwatch();
    },
  };
}

/** Starts the loads ahead; answers the stop (the root view went). */
export function loadAhead(navigator: ReturnType<typeof createAppNavigator>): () => void {
  const quiet = quietMoment(navigator);
  void loadNextScreensAhead(quiet.wait).catch(() => undefined);
  return quiet.stop;
}
