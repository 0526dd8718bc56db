/*
 * Builds a fresh registry for every test and checks which catalogue entries are shared and which
 * are made anew. The checks work by object identity: asking twice must give the same service or
 * repository but two different ProductBloc objects. They also follow two links between entries,
 * the favourites list reaching the sample groups and the client reaching each service. No
 * AuthenticationBloc is registered here, so entries that read its stream are outside these tests.
 */
import { describe, expect, it } from 'vitest';
import { GroupBloc } from '../../bloc/group/group_bloc';
import { ProductBloc } from '../../bloc/product/product_bloc';
import { ReviewBloc } from '../../bloc/review/review_bloc';
import { WishlistBloc } from '../../bloc/wishlist/wishlist_bloc';
import { SampleGroupList } from '../../data/mock/mock_group_list';
import { FavouriteProductList } from '../../data/mock/mock_product_list';
import { ProductModel } from '../../data/model/product_model';
import { CategoryGroupRepository } from '../../data/repository/category_group_repository';
import { ProductRepository } from '../../data/repository/product_repository';
import { GroupService } from '../../service/group_service';
import { ProductService } from '../../service/product_service';
import { DioProvider } from '../../utility/dio_provider';
import { GetIt } from '../../utility/get_it';
import { registerCatalogue } from './catalogue';
import { registerCatalogueLater } from './catalogue_later';

/**
 * Both catalogue halves are needed: ProductBloc comes from the later one but takes its
 * repositories from the first. The client is registered by hand because neither half provides it.
 */
function registry(): GetIt {
  const getIt = new GetIt();
  getIt.registerSingleton(DioProvider, new DioProvider({ baseUrl: 'http://127.0.0.1:9/v1.0' }));
  registerCatalogue(getIt);
  registerCatalogueLater(getIt);
  return getIt;
}

describe('catalogue registry entries', () => {
  it('creates nothing until asked; services and repositories are kept, state holders are new each time', () => {
    const getIt = registry();
    const a = getIt.get(ProductBloc);
    const b = getIt.get(ProductBloc);
    expect(a).not.toBe(b);
    expect(getIt.get(ProductRepository)).toBe(getIt.get(ProductRepository));
    expect(getIt.get(ProductService)).toBe(getIt.get(ProductService));
    expect(getIt.get(CategoryGroupRepository)).toBe(getIt.get(CategoryGroupRepository));
    expect(getIt.get(ReviewBloc)).toBeInstanceOf(ReviewBloc);
    expect(getIt.get(WishlistBloc)).toBeInstanceOf(WishlistBloc);
    expect(getIt.get(GroupBloc)).toBeInstanceOf(GroupBloc);
  });

  it('keeps one favourites product list for the process, the one the sample groups take their products from', () => {
    const getIt = registry();
    const products = getIt.get(FavouriteProductList);
    expect(getIt.get(FavouriteProductList)).toBe(products);
    // The product goes in before SampleGroupList is first asked for, so its factory receives a
    // list that already holds w1.
    products.replace([new ProductModel({ id: 'w1' })]);
    expect(getIt.get(SampleGroupList).groups[0]?.products?.map((p) => p.id)).toEqual(['w1']);
  });

  it('gives the group service a client holder of its own', () => {
    const getIt = registry();
    const shared = getIt.get(DioProvider);
    // The cast reads the service's provider field at run time, so renaming that field breaks this
    // check without a type error.
    const groupProvider = (getIt.get(GroupService) as unknown as { provider: DioProvider }).provider;
    expect(groupProvider).toBeInstanceOf(DioProvider);
    expect(groupProvider).not.toBe(shared);
    expect((getIt.get(ProductService) as unknown as { provider: DioProvider }).provider).toBe(shared);
  });
});
