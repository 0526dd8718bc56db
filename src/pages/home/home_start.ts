// The app-wide duties each new home screen runs: the store version check and the run counter every
// time, push set-up and the held link on the first home screen of the process, the pop-up card once.
import { LifecycleBloc } from '../../bloc/lifecycle/lifecycle_bloc';
import {
  RunInitialDeepLinkEvent,
  ShowPopUpEvent,
  type LifecycleEvent,
} from '../../bloc/lifecycle/lifecycle_event';
import { FirstRunState, type LifecycleState } from '../../bloc/lifecycle/lifecycle_state';
import { PushNotificationBloc } from '../../bloc/push_notification/push_notification_bloc';
import {
  InitPushNotificationEvent,
  type PushNotificationEvent,
} from '../../bloc/push_notification/push_notification_event';
import { getIt } from '../../utility/get_it';
import { DataUtil } from '../../utility/helper/data_storage';
import { afterFirstScreen } from '../../utility/first_screen';
import { showPopupCard } from '../../widget/pop_up_card/pop_up';
import { LogHelper } from '../../utility/log/log_helper';

const log = LogHelper.getLogger('HomePage');

export const STORE_ID = 'com.mabrel.mall';

export interface HomeStartDeps {
  lifecycle: {
    readonly state: LifecycleState;
    readonly isPopUpShown: boolean;
    readonly holdsStartLink: boolean;
    add(event: LifecycleEvent): void;
  };
  /** Taken only on the first home screen of the process. */
  pushNotification: () => { add(event: PushNotificationEvent): void };
  checkVersion: () => Promise<void>;
  showPopupCard: () => Promise<void>;
  runTimes: { getRunTimes(): Promise<number>; saveRunTimes(count: number): Promise<void> };
}

let counterTurn: Promise<void> = Promise.resolve();

/** Runs the duties in their order; nothing here is waited for by the screen. */
export function runHomeStartDuties(deps: HomeStartDeps): void {
  const failed = (what: string) => (e: unknown) => log.error(`${what} failed`, e);

  deps.checkVersion().catch(failed('version check'));

  // a start from a link shows what the link asks for: the card waits for a later start, never
  // opening over (or under) the link's own screen
  const startsFromLink = deps.lifecycle.state instanceof FirstRunState && deps.lifecycle.holdsStartLink;
  if (deps.lifecycle.state instanceof FirstRunState) {
    deps.pushNotification().add(new InitPushNotificationEvent());
    deps.lifecycle.add(new RunInitialDeepLinkEvent());
  }

  if (deps.lifecycle.isPopUpShown !== true) {
    if (!startsFromLink) deps.showPopupCard().catch(failed('pop-up card'));
    deps.lifecycle.add(new ShowPopUpEvent());
  }

  // one update at a time, so two screens made in quick succession both count
  counterTurn = counterTurn
    .then(() => deps.runTimes.getRunTimes())
    .then((count) => deps.runTimes.saveRunTimes(count + 1))
    .catch(failed('run counter'));
}

/** The app's own parts behind the duties. */
export function appHomeStartDeps(): HomeStartDeps {
  return {
    lifecycle: getIt.get(LifecycleBloc),
    pushNotification: () => getIt.get(PushNotificationBloc),
    // the store's answer takes a while anyway: the check and its code wait for the first screen
    checkVersion: () =>
      new Promise<void>((resolve) => afterFirstScreen(resolve))
        .then(() => import('../../utility/helper/new_version'))
        .then(({ NewVersion }) =>
          new NewVersion({
            iOSId: STORE_ID,
            androidId: STORE_ID,
            dialogTitle: '發現新版本',
            dialogText: '立即更新',
          }).showAlertIfNecessary(),
        ),
    showPopupCard: () => (popUpSeenInTest() ? Promise.resolve() : showPopupCard()),
    runTimes: DataUtil.instance,
  };
}

/** In the e2e build a test may start with the card (and the prompt after it) already seen. */
function popUpSeenInTest(): boolean {
  return import.meta.env.MODE === 'e2e' && globalThis.localStorage?.getItem('e2e.popUpsSeen') != null;
}
