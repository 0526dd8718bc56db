/*
 * Stages of one banner load. Failure has no state of its own, because the loaded state then
 * carries an empty banner.
 */
import type { BannerModel } from '../../data/model/banner_model';

export abstract class BannerState {}

export class BannerInitialState extends BannerState {}

export class BannerLoadingState extends BannerState {}

export class OrderPageBannerLoadedState extends BannerState {
  constructor(readonly banner: BannerModel) {
    super();
  }
}
