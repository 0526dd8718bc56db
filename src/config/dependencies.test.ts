/*
 * Checks how the registry is wired: which types are shared, which are made anew on each request,
 * and which are present at start-up or only after the later registration. The first group of tests
 * reads one fully registered registry, shared between them. The second builds its own, so that it
 * can look at the registry between the two registration steps. The later step is called directly
 * here, without the deferred import that configureDependencies sets up.
 */
import { describe, expect, it } from 'vitest';
import { GetIt } from '../utility/get_it';
import { DioProvider } from '../utility/dio_provider';
import { registerLaterDependencies } from './later_dependencies';
import { initGetIt } from '../testing/registry';
import { registerStartDependencies } from './dependencies';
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
import { CarouselBloc } from '../bloc/carousel/carousel_bloc';
import { CategoryBloc } from '../bloc/category/category_bloc';
import { CouponWalletBloc } from '../bloc/coupon_wallet/coupon_wallet_bloc';
import { GroupBloc } from '../bloc/group/group_bloc';
import { PushNotificationBloc } from '../bloc/push_notification/push_notification_bloc';
import { UserBloc } from '../bloc/user/user_bloc';
import { BrowsingHistoryBloc } from '../bloc/browsing_history/browsing_history_bloc';
import { CheckoutNewBloc } from '../bloc/checkout/checkout_bloc';
import { OrderHistoryBloc } from '../bloc/order_history/order_history_bloc';
import { UserAddressBloc } from '../bloc/user_address/user_address_bloc';
import { FaqBloc } from '../bloc/faq/faq_bloc';
import { CouponMarketplaceBloc } from '../bloc/coupon_marketplace/coupon_marketplace_bloc';
import { CouponShareableBloc } from '../bloc/coupon_shareable/coupon_shareable_bloc';
import { ForgetPasswordBloc } from '../bloc/forget_password/forget_password_bloc';

describe('the registry after start-up', () => {
  // Built while the tests are being collected, so a registration that throws stops the whole group
  // before any test runs.
  const registry = initGetIt(new GetIt());
  // Reads the service's provider field past the type checker. Renaming that field in a service
  // would compile and show up only as a failing test.
  const clientOf = (service: object) => (service as unknown as { provider: DioProvider }).provider;

  it('every feature registers its entries once, side by side', () => {
    // a second registration of any type would have thrown above
    expect(registry.isRegistered(DioProvider)).toBe(true);
  });

  it('services and repositories are single instances sharing the one REST client', () => {
    expect(registry.get(ProductService)).toBe(registry.get(ProductService));
    expect(registry.get(ProductRepository)).toBe(registry.get(ProductRepository));
    // Asking twice proves one instance per type; this line proves that the service was built over
    // the registered client and not one of its own.
    expect(clientOf(registry.get(ProductService))).toBe(registry.get(DioProvider));
  });

  it('the group service talks through a client of its own', () => {
    const own = clientOf(registry.get(GroupService));
    // Checked first, because a missing field would be undefined and would pass the next line as
    // well.
    expect(own).toBeInstanceOf(DioProvider);
    expect(own).not.toBe(registry.get(DioProvider));
  });

  // Each row holds the name for the test title, the type to request and the expected sharing. A
  // 'single' entry that became 'new' would split its state between the screens reading it; the
  // reverse would let separate requests share state.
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
    // The rows have different class types, so the cast lets one call accept them all. Neither
    // instance is closed between the two requests, which matters for the cart: it is replaced once
    // closed.
    const a = registry.get(type as never);
    const b = registry.get(type as never);
    if (kind === 'single') expect(a).toBe(b);
    else expect(a).not.toBe(b);
  });
});

describe('the registry at start-up and later', () => {
  // what the splash, the home page and the app-wide holders read before any other screen opens
  const atStart = [
    LifecycleBloc,
    PushNotificationBloc,
    AuthenticationBloc,
    UserBloc,
    ShoppingCartBloc,
    CouponWalletBloc,
    GroupBloc,
    CategoryBloc,
    CarouselBloc,
    WishlistBloc,
    BrowsingHistoryBloc,
  ];
  // These have to stay out of the start-up registration. Moving one of them there makes the check
  // before the later step fail.
  const later = [
    ProductBloc,
    RegistrationBloc,
    CheckoutNewBloc,
    OrderHistoryBloc,
    UserAddressBloc,
    FaqBloc,
    CouponMarketplaceBloc,
    CouponShareableBloc,
    ForgetPasswordBloc,
  ];

  it("the start-up entries are there at once, the other screens' only after the later ones", () => {
    // A fresh registry is needed, since the shared one above already holds the later entries.
    const registry = registerStartDependencies(new GetIt());
    // The type's name is passed as the message, so a failure inside the loop tells which entry was
    // wrong.
    for (const type of atStart) expect(registry.isRegistered(type), type.name).toBe(true);
    // Has to run before the later step; afterwards the same types are expected to be there.
    for (const type of later) expect(registry.isRegistered(type), type.name).toBe(false);
    registerLaterDependencies(registry);
    for (const type of later) expect(registry.isRegistered(type), type.name).toBe(true);
  });
});
