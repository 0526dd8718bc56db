import { GroupModel } from '../model/group_model';
import type { MockProductList } from './mock_product_list';

/** Four sample groups, each holding the products the sample product list holds when first asked for. */
export class MockGroupList {
  private kept: GroupModel[] | undefined;

  constructor(private readonly productList: MockProductList) {}

  get groups(): GroupModel[] {
    this.kept ??= ['Hot Sale', 'Best Sale', 'Recommend', 'Good'].map(
      (name, i) => new GroupModel({ id: String(i + 1), name, products: [...this.productList.products] }),
    );
    return this.kept;
  }
}
