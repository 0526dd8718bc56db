export abstract class SearchProductEvent {}

/** The whole text now in the search field. */
export class SearchProductChangedEvent extends SearchProductEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** A tapped hot-search chip: search its name at once. */
export class SearchProductByTagEvent extends SearchProductEvent {
  constructor(readonly name: string) {
    super();
  }
}

/** The search field was cleared or left. */
export class SearchProuctCancelEvent extends SearchProductEvent {}
