export abstract class GroupEvent {}

/** First or next page of the home groups. */
export class GetHomeGroupListEvent extends GroupEvent {}

/** Reload the home groups from the start. */
export class GetHomeGroupResetEvent extends GroupEvent {}

/** First or next page of one group's products. */
export class GetGroupProductByIdEvent extends GroupEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** First or next page of one tag's products, titled `title`. */
export class GetGroupProductByTagIdEvent extends GroupEvent {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    super();
  }
}

/** First or next page of one origin's products, titled `title`. */
export class GetGroupProductByOriginIdEvent extends GroupEvent {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    super();
  }
}
