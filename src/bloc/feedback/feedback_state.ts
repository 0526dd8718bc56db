// States compare by identity: each emitted state reaches the listeners.
export abstract class FeedbackState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class FeedbackInitialState extends FeedbackState {}

export class FeedbackCreatingState extends FeedbackState {}

export class FeedbackCreatedState extends FeedbackState {}

export class FeedbackCreateFailureState extends FeedbackState {}
