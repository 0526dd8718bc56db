import { describe, expect, it } from 'vitest';
import {
  CouponReceivedSuccessState,
  CouponWalletErrorState,
  CouponWalletLoadedState,
  CouponWalletLoadingState,
} from '../../bloc/coupon_wallet/coupon_wallet_state';
import { CouponModel } from '../../data/model/coupon_model';
import {
  checkPress,
  couponAction,
  couponPicture,
  couponValueText,
  detailSecondButton,
  usableCoupons,
  valueFontSize,
  type CouponFlags,
} from './coupon_logic';

describe('the coupon card', () => {
  it.each<[string, Partial<CouponModel>, string]>([
    ['a fixed 50.00', { discountType: 1, discountAmount: '50.00' }, '$50'],
    ['a 12.5 % coupon', { discountType: 0, discountPercentage: '12.5' }, '12%'],
    ['a 15.50 % coupon', { discountType: 0, discountPercentage: '15.50' }, '15%'],
    ['an unknown kind reads as an amount', { discountType: 7, discountAmount: '8' }, '$8'],
    ['a large amount, grouped', { discountType: 1, discountAmount: '1200.00' }, '$1,200'],
    ['an amount below 0', { discountType: 1, discountAmount: '-50.00' }, ''],
    ['an amount of three decimals', { discountType: 1, discountAmount: '5.999' }, ''],
    ['an amount that is not a number', { discountType: 1, discountAmount: 'NaN' }, ''],
    ['a percentage above 100', { discountType: 0, discountPercentage: '150' }, ''],
    ['a percentage below 0', { discountType: 0, discountPercentage: '-10' }, ''],
  ])('value text of %s', (_, fields, text) => {
    expect(couponValueText(new CouponModel(fields))).toBe(text);
  });

  it.each([
    [120, 150, 25],
    [150, 150, 25],
    [150.5, 150, 20],
  ])('a name %d wide in %d gives a value of size %d', (name, width, size) => {
    expect(valueFontSize(name, width)).toBe(size);
  });

  it.each<[string, CouponFlags, string, boolean]>([
    // site, flags, action after the divider, check button before it
    ['checkout, nothing chosen', { showCheck: true, isChange: true, cartUsed: true }, 'check', false],
    ['checkout, a coupon chosen', { showCheck: true, isChange: true, isSelect: true }, 'select', false],
    ['selection sheet', { showCheck: true, isSelect: true }, 'select', false],
    ['wallet tab', { showCheck: true }, 'check', false],
    ['marketplace', { showCheck: true, isGet: true, isMarketplace: true }, 'get', true],
    ['dialog header', {}, 'none', false],
  ])('buttons at the %s', (_, flags, action, checkBefore) => {
    expect(couponAction(flags)).toBe(action);
    expect(flags.isGet === true).toBe(checkBefore);
  });

  const loaded = new CouponWalletLoadedState([], []);
  const busy = new CouponWalletLoadingState();
  it.each<[string, Partial<CouponModel>, CouponFlags, object, string]>([
    ['details while the wallet is idle', {}, { showCheck: true }, loaded, 'detail'],
    ['details after a failed read', {}, { showCheck: true }, new CouponWalletErrorState(), 'detail'],
    ['nothing while the wallet is busy', {}, { showCheck: true }, busy, 'none'],
    [
      'nothing while a claim outcome shows',
      {},
      { showCheck: true },
      new CouponReceivedSuccessState(),
      'none',
    ],
    [
      'the placeholder opens the sheet even when busy',
      { actionDescription: 'Use' },
      { showCheck: true, isChange: true },
      busy,
      'sheet',
    ],
    [
      'another label without isSelect does nothing',
      { actionDescription: 'Go' },
      { showCheck: true, isChange: true },
      loaded,
      'none',
    ],
    [
      'another label with isSelect opens it when idle',
      { actionDescription: 'Go' },
      { isSelect: true, isChange: true },
      loaded,
      'sheet',
    ],
  ])('check button: %s', (_, fields, flags, state, result) => {
    expect(checkPress(new CouponModel(fields), flags, state as never)).toBe(result);
  });

  it.each<[string, Partial<CouponModel>, boolean, string, boolean]>([
    ['a marketplace coupon', {}, true, 'get', true],
    ['an own shareable copy', { shareableType: 1 }, false, 'Share', true],
    ['a copy from a friend', { shareableType: 1, referrerUserId: '10002' }, false, 'Share', false],
    ['a basic coupon', { shareableType: 0 }, false, 'Share', false],
  ])('detail dialog with %s', (_, fields, marketplace, label, active) => {
    expect(detailSecondButton(new CouponModel(fields), marketplace)).toEqual({ label, active });
  });

  it('pictures: its own address or asset, else the artwork of its kind', () => {
    expect(couponPicture(new CouponModel({ imgUrl: 'https://cdn.example.com/c.png' }))).toEqual({
      src: 'https://cdn.example.com/c.png',
      network: true,
    });
    expect(couponPicture(new CouponModel({ imgUrl: 'assets/coupon.png' })).network).toBe(false);
    expect(couponPicture(new CouponModel({ shareableType: 1 })).src).toBe('assets/shareable-coupon.png');
    expect(couponPicture(new CouponModel({})).src).toBe('assets/coupon.png');
  });

  it('the sheet compares minimums with the order in cents, basic coupons first', () => {
    const c = (id: string, minimumAmount?: number, shareableType = 0) =>
      new CouponModel({ id, minimumAmount, shareableType, discountType: 1, discountAmount: '10.00' });
    const basic = [c('b100', 100), c('b200', 200), c('none')];
    const shareable = [c('s150', 150, 1)];
    const ids = (amount: string | number) => usableCoupons(basic, shareable, amount).map((x) => x.id);
    expect(ids('100.00')).toEqual(['b100', 'none']);
    expect(ids('99.99')).toEqual(['none']);
    expect(ids(150)).toEqual(['b100', 'none', 's150']);
    // 3 × 33.30 + 0.10 in floating point is just under 100; to the cent it is 100.00
    expect(ids(3 * 33.3 + 0.1)).toEqual(['b100', 'none']);
  });

  it.each<[string, Partial<CouponModel>, boolean]>([
    ['a readable amount', { discountType: 1, discountAmount: '50.00' }, true],
    ['a readable percentage', { discountType: 0, discountPercentage: '12.5' }, true],
    ['an amount below 0', { discountType: 1, discountAmount: '-50.00' }, false],
    ['an amount past the digits a price may have', { discountType: 1, discountAmount: '99999999999' }, false],
    ['an unknown kind', { discountType: 7, discountAmount: '8' }, false],
    ['no value', { discountType: 1 }, false],
  ])('the sheet offers a coupon with %s: %s', (_n, fields, offered) => {
    const coupon = new CouponModel({ id: 'x', ...fields });
    expect(usableCoupons([coupon], [], '500.00')).toEqual(offered ? [coupon] : []);
  });
});
