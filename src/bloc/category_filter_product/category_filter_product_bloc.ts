import type { CategoryRepository } from '../../data/repository/category_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { debounce } from '../../utility/bloc/transformers';
import { GetFilterProductEvent } from './category_filter_product_event';
import {
  CategoryFilterProductErrorState,
  CategoryFilterProductInitialState,
  CategoryFilterProductLoadedState,
  CategoryFilterProductLoadingState,
  type CategoryFilterProductState,
  type FilterQuery,
} from './category_filter_product_state';
import { ErrorResponse } from '../../utility/http/error_response';

/** Products asked for per request; a shorter page is the last one. */
export const FILTER_PAGE_SIZE = 6;
export const FILTER_DEBOUNCE_MS = 100;

/**
 * The products of one sub-category (optionally one tag) in one sort order, six at a time. The screen
 * sends the same request for everything; the same list again means its next page.
 *
 * Requests run side by side, so an answer can arrive after a newer request was made: only the newest
 * list request may show its answer (an older first page or a page of an older list is dropped), and a
 * page is appended only where it was asked for, so one page never shows twice.
 */
export class CategoryFilterProductBloc extends Bloc<GetFilterProductEvent, CategoryFilterProductState> {
  /** Sub-category, tag and sort key of the list shown (read from the state); unset while none is. */
  get currentCategoryId(): string | undefined {
    return this.shownQuery()?.categoryId;
  }

  get currentTagId(): string | undefined {
    return this.shownQuery()?.tagId;
  }

  get currentFilter(): string | undefined {
    return this.shownQuery()?.filter;
  }

  // bumped by every request for a new list; an answer to an older one is stale
  private generation = 0;

  constructor(private readonly repository: CategoryRepository) {
    super(new CategoryFilterProductInitialState());
    this.on(
      GetFilterProductEvent,
      (event, emit) => this.load(event, emit),
      debounce<GetFilterProductEvent>(FILTER_DEBOUNCE_MS),
    );
  }

  private shownQuery(): FilterQuery | undefined {
    const state = this.state;
    return state instanceof CategoryFilterProductLoadedState ||
      state instanceof CategoryFilterProductErrorState
      ? state.query
      : undefined;
  }

  private isSameList(event: GetFilterProductEvent): boolean {
    const query = this.state instanceof CategoryFilterProductLoadedState ? this.state.query : undefined;
    return (
      query !== undefined &&
      event.categoryId === query.categoryId &&
      event.tagId === query.tagId &&
      event.filter === query.filter
    );
  }

  private async load(event: GetFilterProductEvent, emit: Emitter<CategoryFilterProductState>): Promise<void> {
    const state = this.state;
    if (state instanceof CategoryFilterProductLoadedState && this.isSameList(event)) {
      if (state.hasReachedMax) return;
      await this.nextPage(event, state, emit);
      return;
    }
    const generation = ++this.generation;
    if (state instanceof CategoryFilterProductLoadedState) emit(new CategoryFilterProductLoadingState());
    try {
      const page = (await this.ask(event, 0)) ?? [];
      if (generation !== this.generation) return;
      const query = { categoryId: event.categoryId, tagId: event.tagId, filter: event.filter };
      emit(new CategoryFilterProductLoadedState(page, page.length < FILTER_PAGE_SIZE, query));
    } catch (e) {
      if (generation === this.generation) emit(new CategoryFilterProductErrorState(ErrorResponse.from(e)));
    }
  }

  private async nextPage(
    event: GetFilterProductEvent,
    shown: CategoryFilterProductLoadedState,
    emit: Emitter<CategoryFilterProductState>,
  ): Promise<void> {
    const generation = this.generation;
    const offset = shown.products.length;
    try {
      const page = await this.ask(event, offset);
      // a newer list was asked for, or this page was already added by an earlier request
      const now = this.state;
      if (
        generation !== this.generation ||
        !(now instanceof CategoryFilterProductLoadedState) ||
        now.products.length !== offset
      )
        return;
      if (!page || page.length === 0) emit(now.copyWith());
      else
        emit(
          new CategoryFilterProductLoadedState(
            [...now.products, ...page],
            page.length < FILTER_PAGE_SIZE,
            now.query,
          ),
        );
    } catch (e) {
      // the list stays on screen; asking again asks for this page
      const now = this.state;
      if (generation === this.generation && now instanceof CategoryFilterProductLoadedState)
        emit(new CategoryFilterProductLoadedState(now.products, false, now.query, ErrorResponse.from(e)));
    }
  }

  private async ask(event: GetFilterProductEvent, offset: number) {
    const list = await this.repository.getCategoryProductByFilter(
      event.categoryId,
      event.filter,
      FILTER_PAGE_SIZE,
      offset,
      event.tagId,
    );
    return list.data;
  }
}
