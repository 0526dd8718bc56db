/*
 * Reads the two lists of claimable coupons and publishes the progress as states. One handler
 * serves both kinds of read: it asks the repository for the basic list, then for the shareable
 * one, and keeps each answer on the bloc as soon as it arrives. The loaded state carries both
 * lists but the error state carries none, so after a failure the getters are the way to the lists
 * still held.
 */
import type { CouponModel } from '../../data/model/coupon_model';
import type { CouponMarketplaceRepository } from '../../data/repository/coupon_marketplace_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { LogHelper, type Logger } from '../../utility/log/log_helper';
import {
  CouponMarketplaceEvent,
  GetCouponMarketplaceEvent,
  GetUpdatedCouponMarketplaceListEvent,
} from './coupon_marketplace_event';
import {
  CouponMarketplaceErrorState,
  CouponMarketplaceInitialState,
  CouponMarketplaceLoadedState,
  CouponMarketplaceLoadingState,
  type CouponMarketplaceState,
} from './coupon_marketplace_state';

/** The coupons the user can still claim; one holder per visit of a coupon screen. */
export class CouponMarketplaceBloc extends Bloc<CouponMarketplaceEvent, CouponMarketplaceState> {
  private static logValue: Logger | undefined;
  /**
   * Undefined until a basic read has succeeded; a failed read leaves the earlier list in place.
   */
  private basic: readonly CouponModel[] | undefined;
  private shareable: readonly CouponModel[] | undefined;

  constructor(private readonly repository: CouponMarketplaceRepository) {
    super(new CouponMarketplaceInitialState());
    this.on(CouponMarketplaceEvent, (event, emit) => this.handle(event, emit));
  }

  private static get log(): Logger {
    CouponMarketplaceBloc.logValue ??= LogHelper.getLogger('CouponMarketplaceBloc');
    return CouponMarketplaceBloc.logValue;
  }

  get basicList(): readonly CouponModel[] | undefined {
    return this.basic;
  }

  get shareableList(): readonly CouponModel[] | undefined {
    return this.shareable;
  }

  private async handle(event: CouponMarketplaceEvent, emit: Emitter<CouponMarketplaceState>): Promise<void> {
    const quiet = event instanceof GetUpdatedCouponMarketplaceListEvent;
    // An event of neither kind is dropped before anything is read or emitted.
    if (!quiet && !(event instanceof GetCouponMarketplaceEvent)) return;
    if (!quiet) emit(new CouponMarketplaceLoadingState());
    try {
      // The reads run in turn and each result is stored at once. When the second fails, the basic
      // list is already the new one while the shareable list is still the old one.
      this.basic = await this.repository.getMarketplaceBasicCoupon();
      this.shareable = await this.repository.getMarketplaceShareableCoupon();
    } catch (e) {
      CouponMarketplaceBloc.log.error('marketplace read failed', e);
      emit(new CouponMarketplaceErrorState());
      return;
    }
    // A quiet refresh emits loading only now, with loaded right behind it, so the wait never spans
    // the requests. If a read fails, the error comes with no loading before it.
    if (quiet) emit(new CouponMarketplaceLoadingState());
    emit(new CouponMarketplaceLoadedState(this.basic, this.shareable));
  }
}
