// Decisions of the home screen apart from rendering: the paging rule, what the group list shows for a
// state, and which carousel banners make slides.
import type { BannerModel } from '../../data/model/banner_model';
import { STRIP_CARDS_ON_SCREEN } from '../../widget/product/product_group/product_group_logic';
import {
  GroupErrorState,
  GroupLoadedState,
  GroupLoadingState,
  type GroupState,
} from '../../bloc/group/group_state';

/** Scrolled this share of the scrollable extent: ask for the next groups. */
export const HOME_PAGING_FRACTION = 0.3;

/** Past 30 % of the extent. The holder debounces and knows when the list has ended. */
export function shouldRequestNextGroups(pixels: number, maxScrollExtent: number): boolean {
  if (maxScrollExtent <= 0) return false;
  return pixels >= HOME_PAGING_FRACTION * maxScrollExtent;
}

export type GroupListView =
  | { kind: 'spinner' }
  | { kind: 'groups'; state: GroupLoadedState }
  | { kind: 'empty' }
  | { kind: 'failed' }
  | { kind: 'nothing' };

/**
 * Loading: a spinner; loaded: the groups or the empty view; failed (refused, or an answer that does
 * not read): the error view with a retry; initial: nothing.
 */
export function groupListView(state: GroupState): GroupListView {
  if (state instanceof GroupLoadingState) return { kind: 'spinner' };
  if (state instanceof GroupLoadedState)
    return state.groups.length === 0 ? { kind: 'empty' } : { kind: 'groups', state };
  if (state instanceof GroupErrorState) return { kind: 'failed' };
  return { kind: 'nothing' };
}

/**
 * The pictures of the first screen's product strip (the first group's banner and first cards), to
 * be fetched while the splash still shows.
 */
export function firstScreenGroupPictures(state: GroupState): string[] {
  if (!(state instanceof GroupLoadedState)) return [];
  const first = state.groups[0];
  if (!first) return [];
  const cards = (first.products ?? []).slice(0, STRIP_CARDS_ON_SCREEN).map((p) => p.imageUrl);
  return [first.banner?.bannerUrl, ...cards].filter((u): u is string => typeof u === 'string' && u !== '');
}

/** A slide needs a picture: banners without one are left out. */
export function carouselSlides(banners: readonly BannerModel[] | undefined): BannerModel[] {
  return (banners ?? []).filter((b) => typeof b.bannerUrl === 'string' && b.bannerUrl.trim() !== '');
}

/** The carousel's decode size for the memory cache. */
export const CAROUSEL_DECODE = { width: 410, height: 137 } as const;
export const CAROUSEL_ASPECT_RATIO = 3;
export const CAROUSEL_AUTOPLAY_MS = 4000;
export const CAROUSEL_SLIDE_MS = 800;
