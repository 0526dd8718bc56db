/*
 * Pins the product rules mostly as tables of input and expected result, from stock, prices and
 * points to the cart bar, dates and stars. These are plain calls, with the time or the zone handed
 * in where a case depends on it. The wishlist heart keeps state, so its tests use a fake server,
 * settle its answers in a chosen order, and check both the requests sent and the value shown. The
 * last group also fakes the clock, because it waits for a late read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lateAnswerMs } from '../../utility/http/unanswered';
import { PointModel } from '../../data/model/point_model';
import { Price } from '../../data/model/price_model';
import { ProductModel } from '../../data/model/product_model';
import { ProductCartModel, ShoppingCartModel } from '../../data/model/shopping_cart_model';
import { shownPrice } from '../../data/model/price_rule';
import {
  addToCartDecision,
  canPublishReview,
  cartBarFlags,
  colourFromHex,
  filledStars,
  inCartQuantity,
  nextRating,
  plusTap,
  pointsValue,
  preorderDate,
  productEventParams,
  shareContent,
  shuffledBySeed,
  stockWarning,
  suggestionSheetHeight,
  withoutProduct,
  WishlistToggle,
} from './product_logic';

/**
 * Fixed and passed in as an argument, so the window cases give the same result on whatever day
 * they run. It lies between the two times below.
 */
const NOW = new Date('2025-06-01T12:00:00Z');
const PAST = '2025-05-01T00:00:00Z';
const FUTURE = '2025-07-01T00:00:00Z';

describe('stock warning', () => {
  // The limit itself still warns: 5 left with limit 5 is told, 6 is not. A missing stock counts as
  // none left.
  it.each([
    [0, 0, { kind: 'out' }],
    [5, 5, { kind: 'remaining', stock: 5 }],
    [6, 5, null],
    [3, 5, { kind: 'remaining', stock: 3 }],
    [undefined, undefined, { kind: 'out' }],
  ])('stock %s, low-stock limit %s', (stock, limit, expected) => {
    expect(stockWarning(stock, limit)).toEqual(expected);
  });
});

describe('price block (the shared window rule)', () => {
  // A case names only the window times, and the special price stays 58.00 unless overridden.
  // Without an argument the product has no special price record at all.
  const product = (special?: Partial<Price>) =>
    new ProductModel({
      price: new Price({ price: '68.00' }),
      specialPrice: special ? new Price({ price: '58.00', ...special }) : undefined,
    });

  it.each([
    ['no special price', undefined, { current: '68.00' }],
    [
      'a special price that ended',
      { specialPriceFrom: '2025-01-01T00:00:00Z', specialPriceTo: PAST },
      { current: '68.00' },
    ],
    [
      'a special price in force',
      { specialPriceFrom: PAST, specialPriceTo: FUTURE },
      { current: '58.00', original: '68.00' },
    ],
    [
      'a special price that has not started',
      { specialPriceFrom: FUTURE, specialPriceTo: '2025-08-01T00:00:00Z' },
      { current: '68.00' },
    ],
    ['an unreadable end', { specialPriceFrom: PAST, specialPriceTo: 'soon' }, { current: '68.00' }],
  ])('%s', (_name, special, expected) => {
    // `original` belongs to the result only while the special price is in force. An end that
    // cannot be read rules the special price out instead of leaving it open-ended.
    expect(shownPrice(product(special), NOW)).toEqual(expected);
  });
});

describe('points', () => {
  // An empty object still creates the special record, worth 20 but without times. That is how the
  // "without times" row differs from having no special points.
  const points = (point?: string, special?: Partial<PointModel>) =>
    new ProductModel({
      point: point === undefined ? undefined : new PointModel({ point }),
      specialPoint: special ? new PointModel({ point: '20', ...special }) : undefined,
    });

  it.each([
    ['no points record', points(), 0],
    ['regular points', points('6'), 6],
    ['special points in their window', points('6', { specialPointFrom: PAST, specialPointTo: FUTURE }), 20],
    [
      'special points outside their window',
      points('6', { specialPointFrom: FUTURE, specialPointTo: '2025-09-01T00:00:00Z' }),
      6,
    ],
    ['special points without times', points('6', {}), 6],
    ['a points text that is no number', points('many'), 0],
  ])('%s', (_name, product, expected) => {
    // Special points need a window that contains `NOW`; otherwise the regular 6 stand. Text that
    // is no number gives 0, not NaN.
    expect(pointsValue(product, NOW)).toBe(expected);
  });
});

describe('colour from a hex text', () => {
  it.each([
    ['#ff0000', '#FF0000'],
    ['##4930af', '#4930AF'],
    ['4930AF', '#000000'],
    ['#80112233', 'rgba(17, 34, 51, 0.502)'],
    ['#abc', undefined],
    ['#zzzzzz', undefined],
    [undefined, undefined],
  ])('%j', (text, expected) => {
    // With eight digits the first pair is the opacity: 80 is 128 of 255, about 0.502, and 11, 22,
    // 33 become 17, 34, 51. A text without `#` gives black, while a wrong length or wrong digits
    // give undefined.
    expect(colourFromHex(text)).toBe(expected);
  });
});

describe('share and analytics texts', () => {
  it('joins the link and the message, and the name and the message', () => {
    const p = new ProductModel({ shareUrl: 'https://shop.example/p/1', name: '蘋果' });
    // The message starts with a space: after the line break in `text` it is gone, and in `subject`
    // exactly one space parts name and message.
    expect(shareContent(p, ' 快來看看！')).toEqual({
      text: 'https://shop.example/p/1\n快來看看！',
      subject: '蘋果 快來看看！',
    });
  });

  it('writes "undefined" for a missing sku or name', () => {
    expect(productEventParams(new ProductModel({ sku: 'A1' }))).toEqual({
      Product_Sku: 'A1',
      Product_Name: 'undefined',
    });
  });
});

describe('strip order', () => {
  // Single digits on purpose: the default `sort` compares as text, which matches number order only
  // up to 9.
  const list = Array.from({ length: 8 }, (_, i) => i);

  it('a seed always gives the same order, and keeps every item', () => {
    expect(shuffledBySeed(list, 7)).toEqual(shuffledBySeed(list, 7));
    // The spread sorts a copy. A shuffle done in place would leave `list` itself out of order and
    // fail this comparison.
    expect([...shuffledBySeed(list, 7)].sort()).toEqual(list);
  });

  it('the fifty seeds give more than one order', () => {
    // Joined to text because a `Set` compares arrays by identity and would count all fifty as
    // different.
    const orders = new Set(Array.from({ length: 50 }, (_, seed) => shuffledBySeed(list, seed).join()));
    expect(orders.size).toBeGreaterThan(10);
  });

  it('the product itself is taken out of its own strips', () => {
    const products = ['1', '2', '1', '3'].map((id) => new ProductModel({ id }));
    // Both entries with id 1 go, and the others keep their order.
    expect(withoutProduct(products, '1').map((p) => p.id)).toEqual(['2', '3']);
    expect(withoutProduct(undefined, '1')).toEqual([]);
  });
});

describe('cart bar chooser', () => {
  it.each([
    ['stock 0', { stock: 0, lowStock: true, quantity: 1 }, false, 'none'],
    [
      'stock 20, not low, no limit, past the stock',
      { stock: 20, lowStock: false, quantity: 25 },
      true,
      'increase',
    ],
    ['stock 3, low, chosen 3', { stock: 3, lowStock: true, quantity: 3 }, false, 'stockLimit'],
    [
      'purchase limit 2, chosen 2',
      { stock: 50, lowStock: false, quantity: 2, purchaseLimit: 2 },
      false,
      'purchaseLimit',
    ],
    [
      'limit and stock both reached: the limit is told',
      { stock: 2, lowStock: true, quantity: 2, purchaseLimit: 2 },
      false,
      'purchaseLimit',
    ],
    ['room to grow', { stock: 50, lowStock: false, quantity: 1, purchaseLimit: 10 }, true, 'increase'],
  ] as const)('%s', (_name, input, looksActive, tap) => {
    // The look of the plus button and the effect of a tap both come from the same flags. Stock
    // caps the quantity only when it is low: 25 chosen of 20 may still grow, 3 of 3 may not. When
    // both caps are reached, the purchase limit is the one reported.
    const flags = cartBarFlags(input);
    expect(flags.plusLooksActive).toBe(looksActive);
    expect(plusTap(flags)).toBe(tap);
  });

  it('minus works above 1 only, and never when out of stock', () => {
    expect(cartBarFlags({ stock: 5, lowStock: false, quantity: 1 }).minusActive).toBe(false);
    expect(cartBarFlags({ stock: 5, lowStock: false, quantity: 2 }).minusActive).toBe(true);
    expect(cartBarFlags({ stock: 0, lowStock: true, quantity: 2 }).minusActive).toBe(false);
  });
});

describe('add to cart', () => {
  // Product 9 stands on two lines, 4 and then 2, so the result shows which line counts: 2, neither
  // the first line nor the sum of 6.
  const cart = new ShoppingCartModel({
    shoppingCartProductEntities: [
      new ProductCartModel({ quantity: 4, productEntity: new ProductModel({ id: '9' }) }),
      new ProductCartModel({ quantity: 1, productEntity: new ProductModel({ id: '7' }) }),
      new ProductCartModel({ quantity: 2, productEntity: new ProductModel({ id: '9' }) }),
    ],
  });

  it('counts the last cart line of the product, and nothing without a cart', () => {
    expect(inCartQuantity(cart, '9')).toBe(2);
    expect(inCartQuantity(cart, '8')).toBe(0);
    expect(inCartQuantity(undefined, '9')).toBe(0);
  });

  it.each([
    ['out of stock', { outOfStock: true, signedIn: true, inCart: 0, chosen: 1 }, { kind: 'none' }],
    ['signed out', { outOfStock: false, signedIn: false, inCart: 0, chosen: 1 }, { kind: 'loginFirst' }],
    [
      'limit 2, 1 in the cart, 2 chosen',
      { outOfStock: false, signedIn: true, purchaseLimit: 2, inCart: 1, chosen: 2 },
      { kind: 'purchaseLimit' },
    ],
    [
      'limit 2, 1 in the cart, 1 chosen',
      { outOfStock: false, signedIn: true, purchaseLimit: 2, inCart: 1, chosen: 1 },
      { kind: 'add', quantity: 2 },
    ],
    [
      'no limit: added on top of the cart',
      { outOfStock: false, signedIn: true, inCart: 3, chosen: 2 },
      { kind: 'add', quantity: 5 },
    ],
  ])('%s', (_name, input, expected) => {
    // The quantity of an `add` is the new total for the cart, not the increase: 3 in the cart and
    // 2 chosen give 5. The limit is held against that total too, so 1 and 2 make 3 and break a
    // limit of 2.
    expect(addToCartDecision(input)).toEqual(expected);
  });

  it.each([
    [800, 376],
    [1200, 480],
    [600, 360],
  ])('a screen %i high gives a sheet %i high', (h, expected) => {
    // The sheet keeps no fixed share of the screen: 360 of 600 is 60%, 376 of 800 is 47% and 480
    // of 1200 is 40%. The loose comparison allows for rounding of fractions.
    expect(suggestionSheetHeight(h)).toBeCloseTo(expected);
  });
});

describe('pre-order date', () => {
  it('is month.day in the given time zone', () => {
    // 16:00 UTC is already midnight of 8 March in Hong Kong, so the same moment gives two dates.
    // Month and day carry no leading zero.
    expect(preorderDate('2025-03-07T16:00:00Z', 'Asia/Hong_Kong')).toBe('3.8');
    expect(preorderDate('2025-03-07T16:00:00Z', 'UTC')).toBe('3.7');
    // A date without a time is read as midnight UTC, so a zone west of UTC would give the day
    // before.
    expect(preorderDate('2030-12-25', 'UTC')).toBe('12.25');
  });

  it('is undefined for a text that is no time', () => {
    expect(preorderDate('next week')).toBeUndefined();
  });
});

describe('stars', () => {
  it('a tap on the star already chosen lowers the value by one', () => {
    let v = 5;
    v = nextRating(v, 5);
    expect(v).toBe(4);
    v = nextRating(v, 3);
    expect(v).toBe(3);
    v = nextRating(v, 3);
    expect(v).toBe(2);
    // Tapping the only star left gives 0, a rating that `canPublishReview` refuses below.
    expect(nextRating(1, 1)).toBe(0);
  });

  it.each([
    [7, 5],
    [0, 0],
    [-2, 0],
    [3, 3],
    [undefined, 0],
  ])('rating %s fills %i stars', (rating, expected) => {
    // Ratings outside the scale are held to 0 and 5, and a missing one fills nothing.
    expect(filledStars(rating)).toBe(expected);
  });

  it.each([
    [5, 'Good', true],
    [1, 'ok', true],
    [0, 'Good', false],
    [6, 'Good', false],
    [5, '   ', false],
    [5, 'x'.repeat(301), false],
  ])('rating %i with %j can be published: %s', (rating, text, expected) => {
    // Both conditions must hold: a rating from 1 to 5, and a text that is not blank and not too
    // long, as 301 characters are.
    expect(canPublishReview(rating, text)).toBe(expected);
  });
});

describe('wishlist heart', () => {
  /** A server whose answers the test releases one by one. */
  function server() {
    const calls: { liked: boolean; answer: (ok: boolean) => void }[] = [];
    // The promise body runs at once, so a request is listed in `calls` as soon as it is sent, and
    // it stays pending until the test calls its `answer`.
    const send = (liked: boolean) => new Promise<boolean>((answer) => calls.push({ liked, answer }));
    return { calls, send };
  }
  // A timer turn comes after all waiting promise callbacks, so the heart has dealt with an answer
  // by the time this resolves.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('two quick taps send one add, then one remove after the add is answered', async () => {
    const s = server();
    const heart = new WishlistToggle(false, s.send);
    expect(heart.tap()).toBe(true);
    expect(heart.tap()).toBe(false);
    // The second tap changes the heart at once but sends nothing while the add is still pending.
    expect(s.calls.map((c) => c.liked)).toEqual([true]);
    s.calls[0]?.answer(true);
    await tick();
    // The add is confirmed, yet the last tap wanted the opposite, so the remove goes out now.
    expect(s.calls.map((c) => c.liked)).toEqual([true, false]);
    s.calls[1]?.answer(true);
    await tick();
    expect(s.calls).toHaveLength(2);
    expect(heart.liked).toBe(false);
  });

  it('three quick taps end liked with one request at a time and no needless one', async () => {
    const s = server();
    const heart = new WishlistToggle(false, s.send);
    heart.tap();
    heart.tap();
    heart.tap();
    s.calls[0]?.answer(true);
    await tick();
    // the server already holds "liked", the last tap's value
    expect(s.calls.map((c) => c.liked)).toEqual([true]);
    expect(heart.liked).toBe(true);
  });

  it('a failure puts the heart back to what the server holds and sends nothing more by itself', async () => {
    const s = server();
    const heart = new WishlistToggle(true, s.send);
    heart.tap();
    s.calls[0]?.answer(false);
    await tick();
    expect(heart.liked).toBe(true);
    // A refusal is not retried: the wish is dropped along with the shown value.
    expect(s.calls).toHaveLength(1);
    // the next tap asks again
    heart.tap();
    await tick();
    expect(s.calls).toHaveLength(2);
  });

  it.each([
    ['the change made after all (its answer lost)', async () => true, true],
    ['the change not made', async () => false, false],
    ['a read that fails', async () => undefined, false],
    [
      'a read that throws',
      async () => {
        throw new Error('offline');
      },
      false,
    ],
  ])('a failure reads the server again: %s', async (_name, reread, shown) => {
    // The read's answer replaces the old value only if it is a real one; undefined or an exception
    // leaves the heart at false, the last value known.
    const s = server();
    const heart = new WishlistToggle(false, s.send, undefined, reread);
    heart.tap();
    s.calls[0]?.answer(false);
    // The refusal starts a further read, so there are two promise chains to finish before the
    // checks.
    await tick();
    await tick();
    expect(heart.liked).toBe(shown);
    // The heart must be free again even after a read that threw, because the tap below is expected
    // to send at once.
    expect(heart.isBusy).toBe(false);
    // a next tap starts from what the server holds
    heart.tap();
    expect(s.calls.at(-1)?.liked).toBe(!shown);
  });

  it('a wishlist reload moves the heart only until the first tap', () => {
    const s = server();
    const heart = new WishlistToggle(false, s.send);
    heart.sync(true);
    expect(heart.liked).toBe(true);
    heart.tap();
    // The removal is still unanswered, so this reload carries the old value; taking it over would
    // undo the tap on screen.
    heart.sync(true);
    expect(heart.liked).toBe(false);
  });
});

describe('wishlist heart after a request that timed out', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  /** A server that holds `held`, answers every change with `answer` and counts its reads. */
  function server(answer: boolean | 'unanswered') {
    // The tests change `held` and `answer` while the heart is in use. A send alters `held` only
    // when the answer is true, so a change carried out late is played by setting `held` by hand.
    const s = {
      held: false,
      reads: 0,
      answer,
      send: (liked: boolean) => {
        if (s.answer === true) s.held = liked;
        return Promise.resolve(s.answer);
      },
      reread: () => {
        s.reads++;
        return Promise.resolve(s.held);
      },
    };
    return s;
  }
  // Takes the place of `tick`, whose own timer would be faked here and would not fire by itself.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  it.each([
    ['timed out', 'unanswered' as const, true],
    ['refused with an answer', false as const, false],
  ])('a change %s (%s), then carried out late: read again and shown: %s', async (_name, answer, late) => {
    const s = server(answer);
    const settled = vi.fn();
    const heart = new WishlistToggle(false, s.send, settled, s.reread);
    heart.tap();
    await flush();
    // read at once: not carried out yet
    expect(heart.liked).toBe(false);
    expect(s.reads).toBe(1);
    s.held = true;
    // Both rows read once right after the failure. Only the unanswered change is read again after
    // this wait, because a refusal is final; in that row the heart stays at false although `held`
    // is now true.
    await vi.advanceTimersByTimeAsync(lateAnswerMs());
    expect(s.reads).toBe(late ? 2 : 1);
    expect(heart.liked).toBe(late);
    // The callback runs once per settled value: after the first read, and again after the late one
    // if there is one.
    expect(settled).toHaveBeenCalledTimes(late ? 2 : 1);
  });

  it('a tap before the late read sends anew, and its answer decides', async () => {
    const s = server('unanswered');
    const heart = new WishlistToggle(false, s.send, undefined, s.reread);
    heart.tap();
    await flush();
    s.answer = true;
    heart.tap();
    await flush();
    expect(heart.liked).toBe(true);
    // the first change is never carried out; a late read would bring back a value older than the answer
    s.held = false;
    await vi.advanceTimersByTimeAsync(lateAnswerMs());
    // Still the one read from the first failure: the new tap dropped the late read, which would
    // have found false and switched the heart off.
    expect(s.reads).toBe(1);
    expect(heart.liked).toBe(true);
  });

  it('a heart that is gone reads nothing late', async () => {
    const s = server('unanswered');
    const heart = new WishlistToggle(false, s.send, undefined, s.reread);
    heart.tap();
    await flush();
    heart.dispose();
    await vi.advanceTimersByTimeAsync(lateAnswerMs());
    // The one read is the immediate one; `dispose` cancelled the read that was still waiting.
    expect(s.reads).toBe(1);
  });
});
