// A screen's pull-to-refresh. Its code (the refresher, its content and spinner) is not needed to
// draw the first screen, so it loads at a quiet moment once that screen is in; a screen opened
// later gets it at once.
import { deferredView } from '../deferred_view';
import type { PullRefresherProps } from './pull_refresher_view';

const refresher = deferredView(() => import('./pull_refresher_view').then((m) => m.PullRefresherView));

/** Goes in an `IonContent` as its direct child, like `IonRefresher` itself. */
export function PullRefresher(props: PullRefresherProps) {
  return <refresher.View {...props} load="later" />;
}
