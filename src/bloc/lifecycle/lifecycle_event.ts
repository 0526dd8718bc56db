export abstract class LifecycleEvent {}

/** A link that arrived before the first home page: it is held until that page runs it. */
export class ReceivedInitialDeepLinkEvent extends LifecycleEvent {
  constructor(readonly link: URL) {
    super();
  }
}

/** Sent by the first home page: runs the held link and moves to the foreground state. */
export class RunInitialDeepLinkEvent extends LifecycleEvent {}

/** A link that arrived while the app runs in the foreground. */
export class HandleDeepLinkEvent extends LifecycleEvent {
  constructor(
    readonly link: URL,
    readonly source: string,
  ) {
    super();
  }
}

export class ShowPopUpEvent extends LifecycleEvent {}

export class ChangeToIntroductionStateEvent extends LifecycleEvent {}

export class ChangeToFirstRunStateEvent extends LifecycleEvent {}

/** Reports the last active time to the server. */
export class LifeCycleUpdateLastActiveSession extends LifecycleEvent {}
