import type { GroupRepository } from '../../data/repository/group_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { debounce } from '../../utility/bloc/transformers';
import { GetMabrelGroupResetEvent, MabrelGroupEvent } from './mabrel_group_event';
import {
  MabrelGroupErrorState,
  MabrelGroupInitialState,
  MabrelGroupLoadedState,
  MabrelGroupLoadingState,
  type MabrelGroupState,
} from './mabrel_group_state';

const PAGE = 3;

/** The branded group page's groups, page by page. */
export class MabrelGroupBloc extends Bloc<MabrelGroupEvent, MabrelGroupState> {
  offset = 0;

  constructor(private readonly repository: GroupRepository) {
    super(new MabrelGroupInitialState());
    this.on(MabrelGroupEvent, (event, emit) => this.handle(event, emit), debounce<MabrelGroupEvent>(300));
  }

  private async handle(event: MabrelGroupEvent, emit: Emitter<MabrelGroupState>): Promise<void> {
    try {
      const state = this.state;
      if (!(event instanceof GetMabrelGroupResetEvent) && state instanceof MabrelGroupLoadedState) {
        if (state.hasReachedMax) return;
        const page = await this.repository.getMabrelGroupList(this.offset);
        this.offset += PAGE;
        emit(
          page.length === 0
            ? state.copyWith()
            : new MabrelGroupLoadedState(false, [...state.groups, ...page]),
        );
        return;
      }
      this.offset = 0;
      emit(new MabrelGroupLoadingState());
      const page = await this.repository.getMabrelGroupList(0);
      this.offset += PAGE;
      emit(new MabrelGroupLoadedState(page.length !== PAGE, page));
    } catch {
      emit(new MabrelGroupErrorState());
    }
  }
}
