/*
 * Pins down the home screen's decisions by feeding hand-built models and bloc states to pure
 * functions. No page is rendered and no picture is fetched: the addresses are only compared as
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from '../../data/model/banner_model';
import { GroupModel } from '../../data/model/group_model';
import {
  GroupErrorState,
  GroupInitialState,
  GroupLoadedState,
  GroupLoadingState,
} from '../../bloc/group/group_state';
import { ProductModel } from '../../data/model/product_model';
import {
  carouselSlides,
  firstScreenGroupPictures,
  groupListView,
  shouldRequestNextGroups,
} from './home_logic';

// The limit is 0.3 × 1000 = 300 and counts as reached at exactly that offset. An extent of 0 gives
// false, although 0 >= 0 would hold, so a list that can't scroll doesn't ask for more.
describe('shouldRequestNextGroups', () => {
  it.each([
    [0, 1000, false],
    [299, 1000, false],
    [300, 1000, true],
    [1000, 1000, true],
    [0, 0, false],
  ])('at %d of %d: %s', (pixels, max, expected) => {
    expect(shouldRequestNextGroups(pixels, max)).toBe(expected);
  });
});

describe('groupListView', () => {
  it('maps each state to its view', () => {
    const loaded = new GroupLoadedState([new GroupModel({ id: '1' })], false);
    expect(groupListView(new GroupLoadingState())).toEqual({ kind: 'spinner' });
    // The loaded state is passed on inside the view, so the renderer needs no second type check to
    // get at the groups.
    expect(groupListView(loaded)).toEqual({ kind: 'groups', state: loaded });
    expect(groupListView(new GroupLoadedState([], true))).toEqual({ kind: 'empty' });
    expect(groupListView(new GroupErrorState())).toEqual({ kind: 'failed' });
    expect(groupListView(new GroupInitialState())).toEqual({ kind: 'nothing' });
  });
});

describe('carouselSlides', () => {
  it('keeps the banners that have a picture, in order', () => {
    const a = new BannerModel({ id: 'a', bannerUrl: 'https://x/a.png' });
    const b = new BannerModel({ id: 'b' });
    // A single blank is a non-empty string; only the trim in carouselSlides gets this banner
    // dropped.
    const c = new BannerModel({ id: 'c', bannerUrl: ' ' });
    const d = new BannerModel({ id: 'd', bannerUrl: 'https://x/d.png' });
    expect(carouselSlides([a, b, c, d]).map((x) => x.id)).toEqual(['a', 'd']);
    expect(carouselSlides(undefined)).toEqual([]);
  });
});

// The expected order is the banner, then the cards in list order. Five products yield four
// pictures because the list is cut to STRIP_CARDS_ON_SCREEN, so this table depends on that
// constant. The cut comes before the filter: a card without a picture still uses up one of the
// places.
describe('firstScreenGroupPictures', () => {
  const product = (n: number) => new ProductModel({ id: String(n), imageUrl: `https://x/p${n}.png` });
  const banner = new BannerModel({ id: 'b', bannerUrl: 'https://x/banner.png' });

  it.each([
    ['not loaded', new GroupLoadingState(), []],
    ['no groups', new GroupLoadedState([], true), []],
    [
      'the first group only: its banner and first four cards',
      new GroupLoadedState(
        [
          new GroupModel({ id: '1', banner, products: [1, 2, 3, 4, 5].map((n) => product(n)) }),
          new GroupModel({ id: '2', products: [product(9)] }),
        ],
        false,
      ),
      [
        'https://x/banner.png',
        'https://x/p1.png',
        'https://x/p2.png',
        'https://x/p3.png',
        'https://x/p4.png',
      ],
    ],
    [
      'cards without a picture are skipped',
      new GroupLoadedState(
        [new GroupModel({ id: '1', products: [new ProductModel({ id: '1' }), product(2)] })],
        true,
      ),
      ['https://x/p2.png'],
    ],
  ])('%s', (_name, state, expected) => {
    expect(firstScreenGroupPictures(state)).toEqual(expected);
  });
});
