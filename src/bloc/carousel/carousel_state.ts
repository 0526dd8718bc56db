/*
 * Stages of a carousel load: the bloc emits loading, then either the loaded list or an error state
 * that carries no cause.
 */
import type { BannerListModel } from '../../data/model/banner_list_model';

export abstract class CarouselState {}

export class CarouselInitialState extends CarouselState {}

export class CarouselLoadingState extends CarouselState {}

/** Its list record always holds `data`. */
export class CarouselLoadedState extends CarouselState {
  constructor(readonly bannerList: BannerListModel) {
    super();
  }
}

export class CarouselErrorState extends CarouselState {}
