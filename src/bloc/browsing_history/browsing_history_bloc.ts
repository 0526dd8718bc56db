import type { Observable } from 'rxjs';
import { BrowsingHistoryModel } from '../../data/model/browsing_history_model';
import type { BrowsingHistoryRepository } from '../../data/repository/browsing_history_repository';
import { HISTORY_PAGE_SIZE } from '../../service/browsing_history_service';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { ErrorResponse } from '../../utility/http/error_response';
import { debounce } from '../../utility/bloc/transformers';
import {
  AddBrowsingHistoryEvent,
  BrowsingHistoryLoadEvent,
  GetBrowsingHistoryEvent,
  ReloadBrowsingHistoryEvent,
  ResetBrowsingHistoryEvent,
} from './browsing_history_event';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';
import type { BrowsingHistoryEvent } from './browsing_history_event';
import {
  BrowsingHistoryErrorState,
  BrowsingHistoryInitialState,
  BrowsingHistoryLoadedState,
  BrowsingHistoryLoadingState,
  type BrowsingHistoryState,
} from './browsing_history_state';

export const HISTORY_DEBOUNCE_MS = 500;

/**
 * The app-wide browsing history, page by page. Every product view is sent to the server as it
 * happens; only the loads (and the reload after a view) pass the 500 ms debounce. With `authStates`
 * a sign-out forgets the loaded days, and an answer of the ended session no longer lands.
 */
export class BrowsingHistoryBloc extends Bloc<BrowsingHistoryEvent, BrowsingHistoryState> {
  /** Server offset of the next page (read from the state); unset until a first page has loaded. */
  get offset(): number | undefined {
    const state = this.state;
    return state instanceof BrowsingHistoryLoadedState || state instanceof BrowsingHistoryErrorState
      ? state.offset
      : undefined;
  }

  /** bumped when the session ends */
  private session = 0;

  constructor(
    private readonly repository: BrowsingHistoryRepository,
    authStates?: Observable<AuthenticationState>,
  ) {
    super(new BrowsingHistoryInitialState());
    this.on(AddBrowsingHistoryEvent, async (event) => {
      await this.repository.addBrowsingHistory(event.productId);
      this.add(new ReloadBrowsingHistoryEvent());
    });
    this.on(
      BrowsingHistoryLoadEvent,
      (event, emit) => this.load(event, emit),
      debounce<BrowsingHistoryLoadEvent>(HISTORY_DEBOUNCE_MS),
    );
    this.on(ResetBrowsingHistoryEvent, (_event, emit) => {
      this.session++;
      emit(new BrowsingHistoryInitialState());
    });
    onSignOut(authStates, this, () => this.add(new ResetBrowsingHistoryEvent()));
  }

  private async load(event: BrowsingHistoryLoadEvent, emitAny: Emitter<BrowsingHistoryState>): Promise<void> {
    const session = this.session;
    const emit = (next: BrowsingHistoryState) => {
      if (session === this.session) emitAny(next);
    };
    const state = this.state;
    const offset = this.offset;
    try {
      if (event instanceof GetBrowsingHistoryEvent && state instanceof BrowsingHistoryLoadedState) {
        if (state.hasReachedMax) return;
        let page: BrowsingHistoryLoadedState['days'];
        try {
          page = await this.repository.getBrowsingHistory(state.offset);
        } catch (e) {
          // the days shown stay; asking again asks for this page
          emit(new BrowsingHistoryLoadedState(state.days, false, state.offset, ErrorResponse.from(e)));
          return;
        }
        emit(nextPage(state, page));
        return;
      }
      emit(new BrowsingHistoryLoadingState());
      const page = await this.repository.getBrowsingHistory(0);
      emit(new BrowsingHistoryLoadedState(page, false, HISTORY_PAGE_SIZE));
    } catch (e) {
      emit(new BrowsingHistoryErrorState(ErrorResponse.from(e), offset));
    }
  }
}

/** A page that begins with the last shown day is merged into that day. */
function nextPage(
  state: BrowsingHistoryLoadedState,
  page: BrowsingHistoryLoadedState['days'],
): BrowsingHistoryLoadedState {
  const offset = state.offset + HISTORY_PAGE_SIZE;
  if (page.length === 0) return new BrowsingHistoryLoadedState(state.days, true, offset);
  const days = state.days;
  const lastDay = days[days.length - 1];
  const [firstOfPage, ...rest] = page;
  if (lastDay && firstOfPage && lastDay.date === firstOfPage.date) {
    const merged = new BrowsingHistoryModel({
      date: lastDay.date,
      record: [...(lastDay.record ?? []), ...(firstOfPage.record ?? [])],
    });
    return new BrowsingHistoryLoadedState([...days.slice(0, -1), merged, ...rest], false, offset);
  }
  return new BrowsingHistoryLoadedState([...days, ...page], false, offset);
}
