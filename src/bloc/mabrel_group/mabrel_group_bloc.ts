/*
 * Loads the branded groups in pages of three and keeps the list in its state. Events of both kinds
 * pass one debounce of 300 ms, and the state then decides: a loaded list gets its next page, while
 * any other state, or a reset, starts again at offset 0.
 */
import type { GroupRepository } from '../../data/repository/group_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { debounce } from '../../utility/bloc/transformers';
import { GetMabrelGroupResetEvent, MabrelGroupEvent } from './mabrel_group_event';
import {
  MABREL_GROUP_PAGE,
  MabrelGroupErrorState,
  MabrelGroupInitialState,
  MabrelGroupLoadedState,
  MabrelGroupLoadingState,
  type MabrelGroupState,
} from './mabrel_group_state';

/** The branded group page's groups, page by page. */
export class MabrelGroupBloc extends Bloc<MabrelGroupEvent, MabrelGroupState> {
  /** Offset of the next page (read from the state). */
  get offset(): number {
    const state = this.state;
    return state instanceof MabrelGroupLoadedState ? state.offset : 0;
  }

  constructor(private readonly repository: GroupRepository) {
    super(new MabrelGroupInitialState());
    this.on(MabrelGroupEvent, (event, emit) => this.handle(event, emit), debounce<MabrelGroupEvent>(300));
  }

  private async handle(event: MabrelGroupEvent, emit: Emitter<MabrelGroupState>): Promise<void> {
    try {
      const state = this.state;
      if (!(event instanceof GetMabrelGroupResetEvent) && state instanceof MabrelGroupLoadedState) {
        // The end is known, so no request is sent.
        if (state.hasReachedMax) return;
        const page = await this.repository.getMabrelGroupList(state.offset);
        // With 3 groups loaded the offset is 3; the next page moves it to 6 even when it brings
        // one group. Only an empty page then marks the end.
        const offset = state.offset + MABREL_GROUP_PAGE;
        emit(
          page.length === 0
            ? state.copyWith(offset)
            : new MabrelGroupLoadedState(false, [...state.groups, ...page], offset),
        );
        return;
      }
      emit(new MabrelGroupLoadingState());
      const page = await this.repository.getMabrelGroupList(0);
      // A first page of fewer than three groups is already the end.
      emit(new MabrelGroupLoadedState(page.length !== MABREL_GROUP_PAGE, page, MABREL_GROUP_PAGE));
    } catch {
      // The error state holds no groups, so the next event loads from the start.
      emit(new MabrelGroupErrorState());
    }
  }
}
