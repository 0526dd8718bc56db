/*
 * The states CategoryGroupBloc emits: only the loaded one carries data, and a failed first page
 * gives an error state without its cause.
 */
import type { GroupModel } from '../../data/model/group_model';
import type { ErrorResponse } from '../../utility/http/error_response';

export abstract class CategoryGroupState {}

export class CategoryGroupInitialState extends CategoryGroupState {}

export class CategoryGroupLoadingState extends CategoryGroupState {}

export class CategoryGroupErrorState extends CategoryGroupState {}

export class CategoryGroupLoadedState extends CategoryGroupState {
  constructor(
    readonly groups: GroupModel[],
    readonly hasReachedMax: boolean,
    readonly categoryId: string,
    /** The next page failed: the groups stay, and asking again asks for that page. */
    readonly pageError?: ErrorResponse,
  ) {
    super();
  }

  /**
   * Marks the same groups as the whole list, for when a next page comes back empty; any pageError
   * is dropped.
   */
  copyWith(categoryId: string): CategoryGroupLoadedState {
    return new CategoryGroupLoadedState(this.groups, true, categoryId);
  }
}
