export abstract class MabrelGroupEvent {}

/** First or next page of the branded groups. */
export class GetMabrelGroupEvent extends MabrelGroupEvent {}

/** Reload the branded groups from the start. */
export class GetMabrelGroupResetEvent extends MabrelGroupEvent {}
