import type { GroupModel } from '../../data/model/group_model';

export abstract class CategoryGroupState {}

export class CategoryGroupInitialState extends CategoryGroupState {}

export class CategoryGroupLoadingState extends CategoryGroupState {}

export class CategoryGroupErrorState extends CategoryGroupState {}

export class CategoryGroupLoadedState extends CategoryGroupState {
  constructor(
    readonly groups: GroupModel[],
    readonly hasReachedMax: boolean,
    readonly categoryId: string,
  ) {
    super();
  }

  copyWith(categoryId: string): CategoryGroupLoadedState {
    return new CategoryGroupLoadedState(this.groups, true, categoryId);
  }
}
