/*
 * Checks the decisions behind the coupon tab without rendering anything: chip filtering and empty
 * texts, the record a link's claim dialog shows, the effects of claim outcomes, and the sort
 * orders. Most cases are tables of input and expected result passed to pure functions. The outcome
 * tests instead push states through RxJS subjects into `bindClaimOutcomes` and let a real
 * `ToastQueue` run on a fake surface with fake timers. They compare two logs, the toasts that
 * opened and the callbacks that ran, so both content and order count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import {
  CouponReceivedErrorState,
  CouponReceivedLoadedState,
  ShareableUserCouponGeneratedState,
  type CouponShareableState,
} from '../../bloc/coupon_shareable/coupon_shareable_state';
import {
  CouponReceivedFailureState,
  CouponReceivedSuccessState,
  CouponWalletLoadedState,
  CouponWalletLoadingState,
  type CouponWalletState,
} from '../../bloc/coupon_wallet/coupon_wallet_state';
import { CouponModel } from '../../data/model/coupon_model';
import { ErrorResponse } from '../../utility/http/error_response';
import { ToastQueue, type ToastSurface } from '../../widget/toast_queue';
import { couponValueText, localDate } from './coupon_logic';
import {
  bindClaimOutcomes,
  chipCoupons,
  COUPON_SORTS,
  sortCoupons,
  type CouponSortKey,
  claimKind,
  claimRecord,
  emptyText,
  showsValidity,
  type CouponPageParams,
  type CouponTab,
} from './coupon_page_logic';

const zh: Record<string, string> = {
  All: '全部',
  Coupon: '優惠券',
  CouponNormal: '普通優惠券',
  shareableCoupon: '分享優惠券',
  YouDontHave: '你暫時未有',
  CouponMarketplaceIsEmpty: '暫時未有可領取的優惠券',
  '.': '。',
};
/**
 * A key missing from the table comes back unchanged, so an untranslated key would show up in the
 * compared text.
 */
const t = (key: string) => zh[key] ?? key;

const basic = [new CouponModel({ id: 'B1' }), new CouponModel({ id: 'B2' })];
const shareable = [new CouponModel({ id: 'S1' })];

describe('filter chips and empty texts', () => {
  // Columns: chip index, basic list, shareable list, expected ids, expected empty text. Null ids
  // stand for the empty view, and only those rows compare the text. Undefined lists appear next to
  // empty ones because both must count as having no coupons.
  it.each<[number, CouponModel[] | undefined, CouponModel[] | undefined, string[] | null, string]>([
    [0, basic, shareable, ['B1', 'B2', 'S1'], ''],
    [0, [], undefined, null, '你暫時未有優惠券。'],
    [0, undefined, shareable, ['S1'], ''],
    [1, basic, shareable, ['B1', 'B2'], ''],
    [1, [], shareable, null, '你暫時未有普通優惠券。'],
    [2, basic, [], null, '你暫時未有分享優惠券。'],
    [2, undefined, shareable, ['S1'], ''],
  ])('chip %i of basic %j and shareable %j', (chip, b, s, ids, myCouponEmpty) => {
    const shown = chipCoupons(chip, b, s);
    expect(shown?.map((c) => c.id) ?? null).toEqual(ids);
    if (shown === null) {
      // Chip 0 gives "All", yet the expected text is 你暫時未有優惠券。 and does not contain 全部, since
      // `emptyText` swaps that word for the one for "Coupon".
      const label = ['All', 'CouponNormal', 'shareableCoupon'][chip]!;
      expect(emptyText(label, true, t)).toBe(myCouponEmpty);
    }
  });

  it('the claimable tab: its own text, a full stop, no "YouDontHave"', () => {
    expect(emptyText('CouponMarketplaceIsEmpty', false, t)).toBe('暫時未有可領取的優惠券。');
  });
});

describe('the claim dialog of a link', () => {
  // Differs from the `server` record below in name, description, amount and dates while sharing
  // its id. The expected values therefore tell which source was used: $400 means the link, $40 the
  // server.
  const link: CouponPageParams = {
    couponId: 'CP3002',
    receivedUserCouponName: '滿 $300 減 $400',
    description: 'link text',
    discountType: '1',
    discountAmount: '400.00',
    shareableType: '0',
    validFrom: '2026-12-01T00:00:00.000Z',
    validTo: '2027-01-31T00:00:00.000Z',
  };
  const server = new CouponModel({
    id: 'CP3002',
    name: '滿 $300 減 $40',
    description: '單筆訂單滿 $300 即減 $40。',
    discountType: 1,
    discountAmount: '40.00',
    shareableType: 0,
    validFrom: '2026-12-20T00:00:00.000Z',
    validTo: '2027-02-01T00:00:00.000Z',
  });

  // The first row carries both ids, so it fixes the precedence and not just the presence check.
  it.each<[string, CouponPageParams, 'mall' | 'shared' | null]>([
    [
      'a shared coupon wins over a mall coupon',
      { couponId: 'CP2001', receivedUserCouponId: 'UC5102' },
      'shared',
    ],
    ['a mall coupon', { couponId: 'CP2001' }, 'mall'],
    ['no link', {}, null],
  ])('%s', (_name, p, kind) => {
    expect(claimKind(p)).toBe(kind);
  });

  // Columns: link, kind, listed coupons, expected fields, value text, validity line. An undefined
  // field asserts that a value was left out. For example, '15.5' passes as a decimal and is cut to
  // 15%, while '1e9' fails the digits-only pattern, so the amount is dropped although type 1 is
  // known. The shared row still expects a validity line because its link keeps the `couponId` and
  // both dates.
  it.each<
    [string, CouponPageParams, 'mall' | 'shared', CouponModel[], Partial<CouponModel>, string, boolean]
  >([
    [
      "a mall coupon before the lists load: the link's values",
      link,
      'mall',
      [],
      { id: 'CP3002', name: '滿 $300 減 $400', description: 'link text', shareableType: 0 },
      '$400',
      true,
    ],
    [
      "a mall coupon the server lists: the server's terms, not the link's",
      link,
      'mall',
      [server],
      { name: '滿 $300 減 $40', description: '單筆訂單滿 $300 即減 $40。', validFrom: server.validFrom },
      '$40',
      true,
    ],
    [
      'a shared coupon keeps the link and has no shareable type, even with a listed id',
      { ...link, receivedUserCouponId: 'UC5102', shareableType: '1' },
      'shared',
      [server],
      { id: undefined, name: '滿 $300 減 $400', shareableType: undefined },
      '$400',
      true,
    ],
    [
      'a percentage coupon',
      { couponId: 'CP9', discountType: '0', discountPercentage: '15.5', discountAmount: '99' },
      'mall',
      [],
      { discountType: 0, discountAmount: undefined },
      '15%',
      false,
    ],
    [
      'no type: no value shown',
      { couponId: 'CP9', discountAmount: '50.00' },
      'mall',
      [],
      { discountType: undefined, discountAmount: undefined },
      '',
      false,
    ],
    [
      'a type or amount that does not read, and dates that do not read',
      { couponId: 'CP9', discountType: 'abc', discountAmount: 'NaN', validFrom: 'soon', validTo: '' },
      'mall',
      [],
      { discountType: undefined, validFrom: undefined, validTo: undefined },
      '',
      false,
    ],
    [
      'an amount that does not read beside a known type',
      { couponId: 'CP9', discountType: '1', discountAmount: '1e9', shareableType: 'x' },
      'mall',
      [],
      { discountType: 1, discountAmount: undefined, shareableType: undefined },
      '',
      false,
    ],
  ])('%s', (_name, p, kind, listed, fields, value, validity) => {
    // `claimRecord` takes a list of lists, as the dialog passes four of them, so the single list
    // is wrapped.
    const record = claimRecord(p, kind, [listed]);
    expect(record).toMatchObject({ ...fields, color: '#FFFFFF', actionDescription: 'Check' });
    expect(couponValueText(record)).toBe(value);
    expect(showsValidity(p, record)).toBe(validity);
    if (validity) {
      // Only the shape is checked because `localDate` uses the machine's time zone: midnight UTC
      // on 1 December is still 30 November west of Greenwich.
      expect(localDate(record.validFrom!)).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
      expect(localDate(record.validTo!)).not.toContain('NaN');
    }
  });
});

describe('claim outcomes', () => {
  let flag: boolean;
  let onScreen: string[];
  let queue: ToastQueue;
  // Logs a toast only when the queue really opens it, as "message duration". A request the queue
  // does not open leaves no entry in `onScreen`.
  const surface: ToastSurface = {
    open(req, hooks) {
      onScreen.push(`${req.message} ${req.duration}`);
      let open = true;
      // first frame at once
      queueMicrotask(hooks.onFirstFrame);
      return {
        close: () => (open = false),
        // A getter, because a plain property would keep the value `open` had when the handle was
        // made and never report the close.
        get isOpen() {
          return open;
        },
      };
    },
  };

  // Time is faked before the queue is built, and the flag, log and queue are renewed, so no toast
  // of one test can hold up the next.
  beforeEach(() => {
    vi.useFakeTimers();
    flag = false;
    onScreen = [];
    queue = new ToastQueue(surface, { get: () => flag, set: (v) => (flag = v) });
  });
  afterEach(() => vi.useRealTimers());

  // Wires `bindClaimOutcomes` to two subjects the test drives by hand, and records the callbacks
  // in `calls`. `reloadOffers` is not passed, which shows that it is optional; a later test covers
  // it.
  function hub(tab: CouponTab = 'myCoupon', link?: string) {
    const wallet = new Subject<CouponWalletState>();
    const share = new Subject<CouponShareableState>();
    const calls: string[] = [];
    let current = tab;
    const stop = bindClaimOutcomes({
      wallet: { stream: wallet },
      shareable: { stream: share, sharableLink: link },
      tab: () => current,
      toast: (o) =>
        queue.show({
          message: o.message,
          autoPop: true,
          duration: o.durationMs,
          icon: o.icon,
          // Logs before running the follow-up, so "after ..." stands ahead of "close dialog" in
          // the expected lists.
          onClose: () => {
            calls.push(`after ${o.message}`);
            o.then();
          },
        }),
      reloadWallet: () => calls.push('reload wallet'),
      closeClaimDialog: () => calls.push('close dialog'),
      share: (l) => calls.push(`share ${l}`),
    });
    // `setTab` changes the variable the `tab` callback reads, as a user switching tabs would after
    // the binding was made.
    return { wallet, share, calls, stop, setTab: (next: CouponTab) => (current = next) };
  }

  it.each<[CouponTab, number]>([
    ['myCoupon', 5000],
    ['getCoupons', 750],
  ])('a claim that succeeds on %s shows its toast for %i ms, then closes the dialog', async (tab, ms) => {
    const h = hub(tab);
    // The loading and loaded states around the success must add neither a toast nor a call.
    h.wallet.next(new CouponWalletLoadingState());
    h.wallet.next(new CouponReceivedSuccessState());
    h.wallet.next(new CouponWalletLoadedState([], []));
    // Stops one millisecond short of the end, where the toast has opened but no follow-up has run.
    // The last millisecond must then trigger both calls.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(onScreen).toEqual([`getCouponSuccessful ${ms}`]);
    expect(h.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls).toEqual(['after getCouponSuccessful', 'close dialog']);
  });

  it.each<[string, string]>([
    ['user already got this coupon', 'ErrorCouponAlreadyReceived'],
    ['coupon quota has been used up', 'ErrorCoupon'],
  ])('a failed claim ("%s") reads the wallet again at once and shows %s', async (message, key) => {
    const h = hub('getCoupons');
    h.wallet.next(new CouponReceivedFailureState(new ErrorResponse({ message, statusCode: 400 })));
    // Checked before any time passes: the wallet reload is not tied to the toast, only the closing
    // of the dialog is.
    expect(h.calls).toEqual(['reload wallet']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(onScreen).toEqual([`${key} 1500`]);
    expect(h.calls).toEqual(['reload wallet', `after ${key}`, 'close dialog']);
  });

  it('a friend coupon: received reloads the wallet, an error tells so; a share link goes to the sheet once', async () => {
    const h = hub('myCoupon', 'https://mall.example/coupon-link?coupon-id=CP2001');
    h.share.next(new CouponReceivedLoadedState());
    expect(h.calls).toEqual(['reload wallet']);
    // Lets the first toast run out. Otherwise the error toast would meet an occupied screen and be
    // missing from `onScreen`.
    await vi.advanceTimersByTimeAsync(1000);
    h.share.next(new CouponReceivedErrorState());
    await vi.advanceTimersByTimeAsync(1000);
    h.share.next(new ShareableUserCouponGeneratedState());
    expect(onScreen).toEqual(['getCouponSuccessful 1000', 'getCouponFailed 1000']);
    // "reload wallet" appears once because only the received coupon triggers it, not the error.
    // The share link adds no toast, only its own call.
    expect(h.calls).toEqual([
      'reload wallet',
      'after getCouponSuccessful',
      'close dialog',
      'after getCouponFailed',
      'close dialog',
      'share https://mall.example/coupon-link?coupon-id=CP2001',
    ]);
  });

  it('an outcome while another toast shows: not shown, its follow-up still runs after its time', async () => {
    const h = hub('myCoupon');
    h.wallet.next(new CouponReceivedSuccessState());
    await vi.advanceTimersByTimeAsync(100);
    h.wallet.next(new CouponReceivedFailureState(new ErrorResponse({ message: 'x' })));
    // The failure came at 100 ms, so at 1600 ms its own 1500 ms are over and its follow-up runs,
    // although the success toast is still up until 5000 ms.
    await vi.advanceTimersByTimeAsync(1500);
    expect(onScreen).toEqual(['getCouponSuccessful 5000']);
    expect(h.calls).toEqual(['reload wallet', 'after ErrorCoupon', 'close dialog']);
    // Brings the clock to 5100 ms, past the end of the success toast, whose follow-up therefore
    // comes last.
    await vi.advanceTimersByTimeAsync(3500);
    expect(h.calls.slice(-2)).toEqual(['after getCouponSuccessful', 'close dialog']);
  });

  it('a claim that went through, also one found carried out late, reads the claimable coupons again', () => {
    const wallet = new Subject<CouponWalletState>();
    const reloadOffers = vi.fn();
    const stop = bindClaimOutcomes({
      wallet: { stream: wallet },
      tab: () => 'getCoupons',
      // The toast stub never calls `then`, so the reload counted here can't depend on a toast
      // closing.
      toast: () => undefined,
      reloadWallet: () => undefined,
      reloadOffers,
      closeClaimDialog: () => undefined,
      share: () => undefined,
    });
    // The failure goes first, so the later count of one belongs to the success alone.
    wallet.next(new CouponReceivedFailureState(new ErrorResponse({ statusCode: 500 })));
    expect(reloadOffers).not.toHaveBeenCalled();
    wallet.next(new CouponReceivedSuccessState());
    expect(reloadOffers).toHaveBeenCalledTimes(1);
    stop();
  });

  it('reads the tab when the outcome arrives, and stops listening when the page goes', async () => {
    const h = hub('myCoupon');
    // Switched after the binding but before the outcome. The expected 750 ms, not 5000, show that
    // the tab is read when the state arrives.
    h.setTab('getCoupons');
    h.wallet.next(new CouponReceivedSuccessState());
    await vi.advanceTimersByTimeAsync(750);
    expect(onScreen).toEqual(['getCouponSuccessful 750']);
    h.stop();
    h.wallet.next(new CouponReceivedSuccessState());
    h.share.next(new ShareableUserCouponGeneratedState());
    // As long as the longest toast, so a late effect of the two states sent after `stop` would
    // have had time to appear.
    await vi.advanceTimersByTimeAsync(5000);
    expect(onScreen).toHaveLength(1);
  });
});

describe('the get-coupon orders', () => {
  // Dates in the fixtures carry a +08:00 offset, so the order is the same whatever the time zone
  // of the machine.
  const c = (id: string, validFrom?: string, validTo?: string, createdAt?: string) =>
    new CouponModel({ id, validFrom, validTo, createdAt });
  // the server's order: A, B, C, D, E
  const coupons = [
    c('A', '2026-03-01T00:00:00+08:00', '2026-06-30T23:59:59+08:00'),
    c('B', '2026-05-01T00:00:00+08:00', '2026-05-31T23:59:59+08:00'),
    c('C', undefined, undefined, '2026-05-10T09:00:00+08:00'),
    c('D', '2026-05-01T00:00:00+08:00', '2026-05-31T23:59:59+08:00'),
    c('E', 'not a date', 'not a date'),
  ];
  // By expiry, B and D tie on 31 May and keep their order, A follows on 30 June, and C without a
  // date and E with an unreadable one go last. By release, C has no start date and falls back to
  // its creation on 10 May, ahead of B and D on 1 May and A on 1 March.
  it.each<[CouponSortKey, string[]]>([
    ['undefined', ['A', 'B', 'C', 'D', 'E']],
    // soonest expiry first; a tie keeps the server's order, the undated go last
    ['expiration', ['B', 'D', 'A', 'C', 'E']],
    // newest release first (the creation time where no start is given)
    ['newestRelease', ['C', 'B', 'D', 'A', 'E']],
  ])('%s', (key, ids) => {
    // `Array.prototype.sort` works in place, so the ids are taken beforehand to prove that the
    // caller's list stays untouched.
    const before = coupons.map((x) => x.id);
    expect(sortCoupons(coupons, key).map((x) => x.id)).toEqual(ids);
    expect(coupons.map((x) => x.id)).toEqual(before);
  });

  // The key 'undefined' is a string, not a missing value; `sortCoupons` answers it with an
  // unsorted copy.
  it('offers the three orders, the server’s first', () => {
    expect(COUPON_SORTS.map((o) => [o.key, o.label])).toEqual([
      ['undefined', 'sortByAmount'],
      ['expiration', 'sortByExpiration'],
      ['newestRelease', 'sortByNewestRelease'],
    ]);
  });
});
