export abstract class PushNotificationEvent {}

/** Sent by the first home page of the process. */
export class InitPushNotificationEvent extends PushNotificationEvent {
  /** The sender's view (not used). */
  constructor(readonly context?: unknown) {
    super();
  }
}
