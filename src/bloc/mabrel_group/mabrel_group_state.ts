import type { GroupModel } from '../../data/model/group_model';

export abstract class MabrelGroupState {}

export class MabrelGroupInitialState extends MabrelGroupState {}

export class MabrelGroupLoadingState extends MabrelGroupState {}

export class MabrelGroupErrorState extends MabrelGroupState {}

export class MabrelGroupLoadedState extends MabrelGroupState {
  constructor(
    readonly hasReachedMax: boolean,
    readonly groups: GroupModel[],
  ) {
    super();
  }

  copyWith(): MabrelGroupLoadedState {
    return new MabrelGroupLoadedState(true, this.groups);
  }
}
