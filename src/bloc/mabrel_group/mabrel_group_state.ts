import type { GroupModel } from '../../data/model/group_model';

export abstract class MabrelGroupState {}

export class MabrelGroupInitialState extends MabrelGroupState {}

export class MabrelGroupLoadingState extends MabrelGroupState {}

export class MabrelGroupErrorState extends MabrelGroupState {}

/** Branded groups come three to a page. */
export const MABREL_GROUP_PAGE = 3;

export class MabrelGroupLoadedState extends MabrelGroupState {
  constructor(
    readonly hasReachedMax: boolean,
    readonly groups: GroupModel[],
    /** Offset of the next page. */
    readonly offset: number = MABREL_GROUP_PAGE,
  ) {
    super();
  }

  /** The same groups, marked as the end of the list. */
  copyWith(offset = this.offset): MabrelGroupLoadedState {
    return new MabrelGroupLoadedState(true, this.groups, offset);
  }
}
