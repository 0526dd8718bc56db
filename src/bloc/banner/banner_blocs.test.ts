/*
 * Runs the carousel and banner blocs against a stub repository and checks the states they emit and
 * what those states carry. Each case starts recording before it adds an event, then lets pending
 * work settle before it asserts. The two blocs differ on failure: the carousel ends in an error
 * state, the banner bloc in a loaded state with an empty banner.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerListModel } from '../../data/model/banner_list_model';
import { BannerModel } from '../../data/model/banner_model';
import { ErrorResponse } from '../../utility/http/error_response';
import type { BannerRepository } from '../../data/repository/banner_repository';
import { record, settle } from '../../testing/catalogue_testing';
import { CarouselBloc } from '../carousel/carousel_bloc';
import { GetHomepageCarouselsEvent } from '../carousel/carousel_event';
import { CarouselLoadedState } from '../carousel/carousel_state';
import { BannerBloc } from './banner_bloc';
import { GetOrderPageBannerEvent } from './banner_event';
import { OrderPageBannerLoadedState } from './banner_state';

/**
 * The cast lets two functions stand in for the whole repository; the order-page load defaults to
 * an empty banner so that carousel cases can leave it out.
 */
const repo = (
  getBanner: () => Promise<BannerListModel>,
  getOrderPageBanner: () => Promise<BannerModel> = () => Promise.resolve(new BannerModel()),
) => ({ getBanner, getOrderPageBanner }) as unknown as BannerRepository;

describe('CarouselBloc', () => {
  it('evicts each banner picture in order, skipping banners without one, then shows them all', async () => {
    // The middle entry has no picture address: the evictor must see 'a' and 'c', yet the loaded
    // list keeps all three banners.
    const list = BannerListModel.fromJson({
      status: 200,
      total_count: 3,
      data: [{ banner_url: 'a' }, {}, { banner_url: 'c' }],
    });
    const evicted: string[] = [];
    const bloc = new CarouselBloc(
      repo(() => Promise.resolve(list)),
      async (url) => {
        evicted.push(url);
      },
    );
    const r = record(bloc);
    bloc.add(new GetHomepageCarouselsEvent());
    await settle();
    expect(evicted).toEqual(['a', 'c']);
    expect(r.names()).toEqual(['CarouselLoadingState', 'CarouselLoadedState']);
    expect((r.states[1] as CarouselLoadedState).bannerList.data).toHaveLength(3);
  });

  // Both rows end in the same catch of the bloc: the first by a rejected request, the second
  // because the bloc throws when the list has no data.
  it.each([
    ['a failed request', () => Promise.reject(new ErrorResponse({ statusCode: 500 }))],
    ['a list without data', () => Promise.resolve(new BannerListModel({ totalCount: 0 }))],
  ])('shows the error state for %s', async (_name, getBanner) => {
    const bloc = new CarouselBloc(repo(getBanner), () => Promise.resolve());
    const r = record(bloc);
    bloc.add(new GetHomepageCarouselsEvent());
    await settle();
    expect(r.names()).toEqual(['CarouselLoadingState', 'CarouselErrorState']);
  });
});

describe('BannerBloc', () => {
  it('shows the order-page banner, or the empty banner when it fails', async () => {
    const banner = new BannerModel({ id: '907' });
    const good = new BannerBloc(repo(vi.fn(), () => Promise.resolve(banner)));
    const bad = new BannerBloc(repo(vi.fn(), () => Promise.reject(new ErrorResponse({ statusCode: 500 }))));
    const rg = record(good);
    const rb = record(bad);
    good.add(new GetOrderPageBannerEvent());
    bad.add(new GetOrderPageBannerEvent());
    await settle();
    expect(rg.names()).toEqual(['BannerLoadingState', 'OrderPageBannerLoadedState']);
    expect((rg.states[1] as OrderPageBannerLoadedState).banner).toBe(banner);
    expect(rb.names()).toEqual(['BannerLoadingState', 'OrderPageBannerLoadedState']);
    // Compared by content because the bloc builds its own empty banner; the success case above
    // checks for the very same object.
    expect((rb.states[1] as OrderPageBannerLoadedState).banner).toEqual(new BannerModel());
  });
});
