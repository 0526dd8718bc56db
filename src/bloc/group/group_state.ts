import { ErrorResponse } from '../../utility/http/error_response';
import type { GroupModel } from '../../data/model/group_model';
import type { ProductModel } from '../../data/model/product_model';

export abstract class GroupState {}

export class GroupInitialState extends GroupState {}

export class GroupLoadingState extends GroupState {}

export class GroupErrorState extends GroupState {
  constructor(readonly error: ErrorResponse = ErrorResponse.from(undefined)) {
    super();
  }
}

/** Home groups come three to a page. */
export const HOME_GROUP_STEP = 3;

export class GroupLoadedState extends GroupState {
  constructor(
    readonly groups: GroupModel[],
    readonly hasReachedMax: boolean,
    /** Offset of the next page of home groups. */
    readonly offset: number = HOME_GROUP_STEP,
  ) {
    super();
  }

  /** The same groups, marked as the end of the list. */
  copyWith(offset = this.offset): GroupLoadedState {
    return new GroupLoadedState(this.groups, true, offset);
  }
}

export class GroupProductDetailLoadedState extends GroupState {
  constructor(
    readonly products: ProductModel[],
    readonly title: string,
    readonly hasReachedMax: boolean,
    /** The next page failed: the products stay, and asking again asks for that page. */
    readonly pageError?: ErrorResponse,
  ) {
    super();
  }

  copyWith(): GroupProductDetailLoadedState {
    return new GroupProductDetailLoadedState(this.products, this.title, true);
  }
}
