import type { RewardFriendModel } from '../../data/model/reward_friend_model';

// States compare by identity: each emitted state reaches the listeners.
export abstract class MabrelPointState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class MabrelPointInitialState extends MabrelPointState {}

export class MabrelPointLoadingState extends MabrelPointState {}

export class MabrelPointLoadedState extends MabrelPointState {
  /** In the order received. */
  constructor(readonly records: readonly RewardFriendModel[]) {
    super();
  }
}

export class MabrelPointErrorState extends MabrelPointState {}
