/**
 * Requests understood by the FAQ holder; they carry no data.
 */
export abstract class FaqEvent {}

export class GetAllFaqEvent extends FaqEvent {}
