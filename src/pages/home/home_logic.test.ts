import { describe, expect, it } from 'vitest';
import { BannerModel } from '../../data/model/banner_model';
import { GroupModel } from '../../data/model/group_model';
import {
  GroupErrorState,
  GroupInitialState,
  GroupLoadedState,
  GroupLoadingState,
} from '../../bloc/group/group_state';
import { carouselSlides, groupListView, shouldRequestNextGroups } from './home_logic';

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
    const c = new BannerModel({ id: 'c', bannerUrl: ' ' });
    const d = new BannerModel({ id: 'd', bannerUrl: 'https://x/d.png' });
    expect(carouselSlides([a, b, c, d]).map((x) => x.id)).toEqual(['a', 'd']);
    expect(carouselSlides(undefined)).toEqual([]);
  });
});
