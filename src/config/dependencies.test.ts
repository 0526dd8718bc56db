import { describe, expect, it } from 'vitest';
import { GetIt } from '../utility/get_it';
import { DioProvider } from '../utility/dio_provider';
import { initGetIt } from './later_dependencies';
import { GroupService } from '../service/group_service';
import { ProductService } from '../service/product_service';
import { ProductRepository } from '../data/repository/product_repository';
import { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { LifecycleBloc } from '../bloc/lifecycle/lifecycle_bloc';
import { ProductBloc } from '../bloc/product/product_bloc';
import { ShoppingCartBloc } from '../bloc/shopping_cart/shopping_cart_bloc';
import { WishlistBloc } from '../bloc/wishlist/wishlist_bloc';
import { RegistrationBloc } from '../bloc/registration/registration_bloc';
import { RegistrationInputVerificationBloc } from '../bloc/registration/registration_input_verification_bloc';

describe('the registry after start-up', () => {
  const registry = initGetIt(new GetIt());
  const clientOf = (service: object) => (service as unknown as { provider: DioProvider }).provider;

  it('every feature registers its entries once, side by side', () => {
    // a second registration of any type would have thrown above
    expect(registry.isRegistered(DioProvider)).toBe(true);
  });

  it('services and repositories are single instances sharing the one REST client', () => {
    expect(registry.get(ProductService)).toBe(registry.get(ProductService));
    expect(registry.get(ProductRepository)).toBe(registry.get(ProductRepository));
    expect(clientOf(registry.get(ProductService))).toBe(registry.get(DioProvider));
  });

  it('the group service talks through a client of its own', () => {
    const own = clientOf(registry.get(GroupService));
    expect(own).toBeInstanceOf(DioProvider);
    expect(own).not.toBe(registry.get(DioProvider));
  });

  it.each([
    ['AuthenticationBloc', AuthenticationBloc, 'single'],
    ['LifecycleBloc', LifecycleBloc, 'single'],
    ['ProductBloc', ProductBloc, 'new'],
    ['ShoppingCartBloc', ShoppingCartBloc, 'single'],
    ['WishlistBloc', WishlistBloc, 'new'],
    // the form and the code screen never share one
    ['RegistrationBloc', RegistrationBloc, 'new'],
    ['RegistrationInputVerificationBloc', RegistrationInputVerificationBloc, 'new'],
  ] as const)('%s: %s instance per request', (_name, type, kind) => {
    const a = registry.get(type as never);
    const b = registry.get(type as never);
    if (kind === 'single') expect(a).toBe(b);
    else expect(a).not.toBe(b);
  });
});
