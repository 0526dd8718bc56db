import { GroupModel } from '../model/group_model';
import { productList } from './mock_product_list';

let groups: GroupModel[] | undefined;

/** Four sample groups, each holding the products `productList` holds when first asked for. */
export function getGroupList(): GroupModel[] {
  groups ??= ['Hot Sale', 'Best Sale', 'Recommend', 'Good'].map(
    (name, i) => new GroupModel({ id: String(i + 1), name, products: [...productList] }),
  );
  return groups;
}
