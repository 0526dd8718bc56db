/**
 * Markers without data; listeners tell the stages apart by class alone.
 */
export abstract class PushNotificationState {}

export class PushNotificationInitialState extends PushNotificationState {}

export class PushNotificationInitializedState extends PushNotificationState {}
