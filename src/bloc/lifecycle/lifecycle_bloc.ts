import { Bloc } from '../../utility/bloc/bloc';
import type { DeepLinkRepository } from '../../data/repository/deep_link_repository';
import type { LifecycleRepository } from '../../data/repository/lifecycle_repository';
import { AnalyticsSource } from '../../utility/analytics';
import { DataUtil, isTokenExpired } from '../../utility/helper/data_storage';
import {
  ChangeToFirstRunStateEvent,
  ChangeToIntroductionStateEvent,
  HandleDeepLinkEvent,
  LifeCycleUpdateLastActiveSession,
  ReceivedInitialDeepLinkEvent,
  RunInitialDeepLinkEvent,
  ShowPopUpEvent,
  type LifecycleEvent,
} from './lifecycle_event';
import { FirstRunState, ForegroundState, IntroductionState, type LifecycleState } from './lifecycle_state';

/**
 * Where the app stands in its first minutes (starting, introduction, running), which decides what
 * happens to an incoming link, and the last-active report.
 */
export class LifecycleBloc extends Bloc<LifecycleEvent, LifecycleState> {
  /** The home page's pop-up card has been shown in this process. */
  isPopUpShown = false;

  /** A link the app was started with is held and will run (it has a query). */
  get holdsStartLink(): boolean {
    return (this.deepLinkRepository.deepLinkUri?.search.length ?? 0) > 0;
  }

  constructor(
    private readonly lifecycleRepository: LifecycleRepository,
    private readonly deepLinkRepository: DeepLinkRepository,
    private readonly tokens: Pick<DataUtil, 'getRefreshToken'> = DataUtil.instance,
  ) {
    super(new FirstRunState());

    this.on(ReceivedInitialDeepLinkEvent, (event) => {
      this.deepLinkRepository.deepLinkUri = event.link;
    });
    this.on(RunInitialDeepLinkEvent, (_event, emit) => {
      this.deepLinkRepository.runDeepLink(AnalyticsSource.deeplink);
      emit(new ForegroundState());
    });
    this.on(HandleDeepLinkEvent, (event) => {
      this.deepLinkRepository.handleDeepLink(event.link, event.source);
    });
    this.on(ShowPopUpEvent, () => {
      this.isPopUpShown = true;
    });
    this.on(ChangeToIntroductionStateEvent, (_event, emit) => {
      this.deepLinkRepository.clearDeepLink();
      emit(new IntroductionState());
    });
    this.on(ChangeToFirstRunStateEvent, (_event, emit) => {
      emit(new FirstRunState());
    });
    this.on(LifeCycleUpdateLastActiveSession, async () => {
      try {
        // only a session that can still be used reports: a signed-out call is refused anyway
        if (isTokenExpired(await this.tokens.getRefreshToken())) return;
        await this.lifecycleRepository.updateLastActive();
      } catch (e) {
        // never shown: the report matters to the server only
        console.log(`lifeCycleError: ${String(e)}`);
      }
    });
  }
}
