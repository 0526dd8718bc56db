/*
 * Loads the order pages' banner on request and reports it through states. Each request emits
 * loading and then a loaded state, whether or not the repository answered, so listeners need no
 * error branch; a failure shows up only in the log.
 */
import { BannerModel } from '../../data/model/banner_model';
import type { BannerRepository } from '../../data/repository/banner_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { LogHelper, type Logger } from '../../utility/log/log_helper';
import { GetOrderPageBannerEvent, type BannerEvent } from './banner_event';
import {
  BannerInitialState,
  BannerLoadingState,
  OrderPageBannerLoadedState,
  type BannerState,
} from './banner_state';

/** The order pages' banner; a failed load shows the empty banner. */
export class BannerBloc extends Bloc<BannerEvent, BannerState> {
  private static logValue: Logger | undefined;

  constructor(private readonly repository: BannerRepository) {
    super(new BannerInitialState());
    this.on(GetOrderPageBannerEvent, async (_event, emit) => {
      emit(new BannerLoadingState());
      // Stays in place if the request rejects, because the assignment below then never happens.
      let banner = new BannerModel();
      try {
        banner = await this.repository.getOrderPageBanner();
      } catch (e) {
        BannerBloc.log.error(e, e, e instanceof Error ? e.stack : undefined);
      }
      emit(new OrderPageBannerLoadedState(banner));
    });
  }

  /**
   * Created on first use and then shared by every instance.
   */
  private static get log(): Logger {
    BannerBloc.logValue ??= LogHelper.getLogger('BannerBloc');
    return BannerBloc.logValue;
  }
}
