/** No concrete events yet. */
export abstract class RefereePointRecordEvent {}
