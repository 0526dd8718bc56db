// A view whose code is not needed to draw the first screen, in a chunk of its own: it loads at a
// quiet moment once that screen is in, or at once when it is drawn sooner.
import { useEffect, useState, type ComponentType } from 'react';
import { afterFirstScreen } from '../utility/first_screen';

export interface DeferredView<P extends object> {
  /**
   * Draws the view once its code is in, nothing before. `load="later"` waits for the quiet moment
   * after the first screen; by default the code is asked for as soon as the view is drawn.
   */
  View: ComponentType<P & { load?: 'now' | 'later' }>;
  /** Fetches the code at the quiet moment after the first screen, before anything draws the view. */
  preload: () => void;
}

export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>): DeferredView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (e: unknown) => {
        // a failed download is tried again by the next view that asks
        loading = undefined;
        throw e;
      },
    ));

  function View({ load: when = 'now', ...props }: P & { load?: 'now' | 'later' }) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      const take = () =>
        void start().then(
          (view) => live && setLoaded(() => view),
          () => undefined,
        );
      if (when === 'now') take();
      else afterFirstScreen(() => live && take());
      return () => {
        live = false;
      };
    }, [Loaded, when]);
    return Loaded ? <Loaded {...(props as P)} /> : null;
  }

  return { View, preload: () => afterFirstScreen(() => void start().catch(() => undefined)) };
}
