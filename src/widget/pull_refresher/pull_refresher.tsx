// A screen's pull-to-refresh. Its code (the refresher, its content and spinner) is not needed to
// draw the first screen, so it loads at a quiet moment once that screen is in; a screen opened
// later gets it at once.
import { useEffect, useState, type ComponentType } from 'react';
import { afterFirstScreen } from '../../utility/first_screen';
import type { PullRefresherProps } from './pull_refresher_view';

let loaded: ComponentType<PullRefresherProps> | undefined;
let loading: Promise<ComponentType<PullRefresherProps>> | undefined;

function loadView(): Promise<ComponentType<PullRefresherProps>> {
  loading ??= import('./pull_refresher_view').then(
    (m) => (loaded = m.PullRefresherView),
    (e: unknown) => {
      // a failed download is tried again by the next screen that mounts one
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Goes in an `IonContent` as its direct child, like `IonRefresher` itself. */
export function PullRefresher(props: PullRefresherProps) {
  const [View, setView] = useState(() => loaded);
  useEffect(() => {
    if (View) return;
    let live = true;
    afterFirstScreen(() => {
      if (live)
        loadView().then(
          (v) => live && setView(() => v),
          () => undefined,
        );
    });
    return () => {
      live = false;
    };
  }, [View]);
  return View ? <View {...props} /> : null;
}
