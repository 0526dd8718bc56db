import { GroupModel } from '../model/group_model';
import type { FavouriteProductList } from './mock_product_list';

/** The module's `groupList`: four sample groups, each holding what the favourites' product list holds when first asked for. */
export class SampleGroupList {
  private kept: GroupModel[] | undefined;

  constructor(private readonly productList: FavouriteProductList) {}

  get groups(): GroupModel[] {
    this.kept ??= ['Hot Sale', 'Best Sale', 'Recommend', 'Good'].map(
      (name, i) => new GroupModel({ id: String(i + 1), name, products: [...this.productList.products] }),
    );
    return this.kept;
  }
}
