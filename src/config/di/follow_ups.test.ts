/*
 * Exercises the lists of loads that run after a sign-in or on the start page, using a full test
 * registry. The first test watches the list's membership change as the cart holder is created and
 * closed. The second runs each list and checks that its wallet step reaches the registry's own
 * wallet.
 */
import { describe, expect, it, vi } from 'vitest';
import { SignInFollowUps, StartFollowUpLoads } from '../../bloc/authentication/sign_in_follow_ups';
import { CouponWalletBloc } from '../../bloc/coupon_wallet/coupon_wallet_bloc';
import { GetCouponWalletEvent } from '../../bloc/coupon_wallet/coupon_wallet_event';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { GetIt } from '../../utility/get_it';
import { initGetIt } from '../../testing/registry';

const names = (list: { steps: readonly { name: string }[] }) => list.steps.map((s) => s.name);

describe('the loads that follow a sign-in', () => {
  it('the wallet is listed from the start; the cart reloads after a password sign-in while it is bound', async () => {
    const getIt = initGetIt(new GetIt());
    const signIn = getIt.get(SignInFollowUps);
    expect(names(signIn)).toEqual(['couponWallet']);
    expect(names(getIt.get(StartFollowUpLoads))).toEqual(['couponWallet']);
    const cart = getIt.get(ShoppingCartBloc);
    expect(names(signIn)).toEqual(['couponWallet', 'shoppingCart']);
    // Closing the cart takes its step out again. The request that follows puts back exactly one,
    // so no step is left over from the closed cart.
    await cart.close();
    expect(names(signIn)).toEqual(['couponWallet']);
    getIt.get(ShoppingCartBloc);
    expect(names(signIn)).toEqual(['couponWallet', 'shoppingCart']);
  });

  it.each([
    ['a password sign-in', SignInFollowUps],
    ['the start page', StartFollowUpLoads],
  ] as const)("after %s the registry's one wallet loads", (_name, list) => {
    const getIt = initGetIt(new GetIt());
    const wallet = getIt.get(CouponWalletBloc);
    // The spy replaces add with a no-op, so no real load starts. It works because the wallet is
    // kept: the step looks up this very object.
    const add = vi.spyOn(wallet, 'add').mockImplementation(() => undefined);
    // An error handed to this callback is thrown again with the step's name, so it shows up in the
    // test.
    getIt.get(list).run((name, e) => {
      throw new Error(`${name}: ${String(e)}`);
    });
    expect(add).toHaveBeenCalledExactlyOnceWith(expect.any(GetCouponWalletEvent));
  });
});
