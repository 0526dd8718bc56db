/**
 * Gives SearchTagBloc its one request: read the tags again.
 */
export abstract class SearchTagEvent {}

export class GetAllSearchTagEvent extends SearchTagEvent {}
