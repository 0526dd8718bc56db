/**
 * Empty events: they ask for the points records and carry nothing.
 */
export abstract class MabrelPointEvent {}

export class GetAllPointAuditEvent extends MabrelPointEvent {}
