/*
 * Turns paging events into states for two kinds of list that share one bloc: home groups and
 * product lists. The current state is the only paging memory: a handler reads the next offset and
 * the end mark from it, fetches, and emits a state with the longer list. Home groups advance by a
 * fixed step, product lists by the number of products shown. A failed later page costs the home
 * list its groups, while a product list keeps what it shows.
 */
import type { ProductModel } from '../../data/model/product_model';
import type { GroupRepository } from '../../data/repository/group_repository';
import type { ProductRepository } from '../../data/repository/product_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { ErrorResponse } from '../../utility/http/error_response';
import { debounce } from '../../utility/bloc/transformers';
import { LogHelper, type Logger } from '../../utility/log/log_helper';
import {
  GetGroupProductByIdEvent,
  GetGroupProductByOriginIdEvent,
  GetGroupProductByTagIdEvent,
  GetHomeGroupListEvent,
  GetHomeGroupResetEvent,
  GroupEvent,
} from './group_event';
import {
  HOME_GROUP_STEP,
  GroupErrorState,
  GroupInitialState,
  GroupLoadedState,
  GroupLoadingState,
  GroupProductDetailLoadedState,
  type GroupState,
} from './group_state';

/** The home page's groups, or the products of one group, tag or origin, page by page. */
export class GroupBloc extends Bloc<GroupEvent, GroupState> {
  /**
   * Shared by all instances and filled on first use, so no logger is created until something has
   * to be logged.
   */
  private static logValue: Logger | undefined;
  /** Offset of the next page of home groups (read from the state). */
  get offset(): number {
    // Any state other than loaded home groups gives 0, product lists included, since those page by
    // their own length.
    const state = this.state;
    return state instanceof GroupLoadedState ? state.offset : 0;
  }

  constructor(
    private readonly groupRepository: GroupRepository,
    private readonly productRepository: ProductRepository,
  ) {
    super(new GroupInitialState());
    // One registration on the base class puts every kind of event behind the same debounce: of
    // several events less than 150 ms apart, just the last is handled, even if they ask for
    // different lists.
    this.on(GroupEvent, (event, emit) => this.handle(event, emit), debounce<GroupEvent>(150));
  }

  private static get log(): Logger {
    GroupBloc.logValue ??= LogHelper.getLogger('GroupBloc');
    return GroupBloc.logValue;
  }

  private async handle(event: GroupEvent, emit: Emitter<GroupState>): Promise<void> {
    if (event instanceof GetHomeGroupListEvent || event instanceof GetHomeGroupResetEvent) {
      try {
        // The await keeps a rejected request inside this try; returning the promise unawaited
        // would let the failure slip past the catch.
        await this.homeGroups(event instanceof GetHomeGroupResetEvent, emit);
      } catch (e) {
        GroupBloc.log.error(e, e, e instanceof Error ? e.stack : undefined);
        emit(new GroupErrorState(ErrorResponse.from(e)));
      }
      return;
    }
    try {
      if (event instanceof GetGroupProductByIdEvent) {
        // The title callback runs again for each further page, so a group's product list makes two
        // requests per page, the record first.
        await this.detail(
          emit,
          (offset) => this.productRepository.getProductListByGroupId(event.id, offset),
          async () => {
            return (await this.groupRepository.getGroupById(event.id)).name ?? 'null';
          },
        );
      } else if (event instanceof GetGroupProductByTagIdEvent) {
        await this.detail(
          emit,
          (offset) => this.productRepository.getProductListByTagId(event.id, offset),
          undefined,
          event.title,
        );
      } else if (event instanceof GetGroupProductByOriginIdEvent) {
        await this.detail(
          emit,
          (offset) => this.productRepository.getProductListByOriginId(event.id, offset),
          undefined,
          event.title,
        );
      }
    } catch (e) {
      // Reached when the title or the first page fails; failures of later pages are dealt with
      // inside `detail` and keep the list.
      emit(new GroupErrorState(ErrorResponse.from(e)));
    }
  }

  private async homeGroups(reset: boolean, emit: Emitter<GroupState>): Promise<void> {
    const state = this.state;
    if (!reset && state instanceof GroupLoadedState) {
      if (state.hasReachedMax) return;
      const page = await this.groupRepository.getHomeGroupList(state.offset);
      // Moves by the step, not by the length of the page: after offset 3 comes 6, even if the page
      // held two groups.
      const offset = state.offset + HOME_GROUP_STEP;
      // Only an empty page ends the list; a short one is appended and leaves it open.
      emit(
        page.length === 0
          ? state.copyWith(offset)
          : new GroupLoadedState([...state.groups, ...page], false, offset),
      );
      return;
    }
    // A reset, or any state without loaded home groups, such as an error, starts over here and
    // drops what was shown before.
    emit(new GroupLoadingState());
    const page = await this.groupRepository.getHomeGroupList(0);
    emit(new GroupLoadedState(page, false, HOME_GROUP_STEP));
  }

  /**
   * First or next page of a product list. `fetchTitle` (groups only) reads the group record before
   * the products; without it the event's title is used.
   */
  private async detail(
    emit: Emitter<GroupState>,
    fetchPage: (offset: number) => Promise<ProductModel[]>,
    fetchTitle: (() => Promise<string>) | undefined,
    eventTitle = '',
  ): Promise<void> {
    const state = this.state;
    if (state instanceof GroupProductDetailLoadedState) {
      if (state.hasReachedMax) return;
      // The count shown doubles as the next offset: 12 products ask for offset 12, and 5 more make
      // it 17.
      const shown = state.products.length;
      let title: string;
      let page: ProductModel[];
      try {
        title = fetchTitle ? await fetchTitle() : eventTitle;
        // An empty first page is not marked as ended, so this check is what stops paging there. It
        // comes after the title, so a group's record is still read.
        if (shown === 0) return;
        page = await fetchPage(shown);
      } catch (e) {
        // the products shown stay; asking again asks for this page
        emit(new GroupProductDetailLoadedState(state.products, state.title, false, ErrorResponse.from(e)));
        return;
      }
      // An empty page marks the end and keeps the old title, and `copyWith` also drops an earlier
      // page error; a filled page takes the title just read.
      emit(
        page.length === 0
          ? state.copyWith()
          : new GroupProductDetailLoadedState([...state.products, ...page], title, false),
      );
      return;
    }
    // The title is read before the loading state goes out, so if that read fails the error state
    // follows with no loading state in between.
    const title = fetchTitle ? await fetchTitle() : eventTitle;
    emit(new GroupLoadingState());
    const page = await fetchPage(0);
    emit(new GroupProductDetailLoadedState(page, title, false));
  }
}
