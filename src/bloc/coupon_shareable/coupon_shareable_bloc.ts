/*
 * Obtains share links and receives shared coupons through the coupon repository, turning the
 * outcomes into states. The handler picks its branch by event class, and a failed call ends in the
 * same error state in both. A new link is kept on the bloc and not in the state, so a listener
 * reads it from the getter when the generated state arrives.
 */
import type { CouponRepository } from '../../data/repository/coupon_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { LogHelper, type Logger } from '../../utility/log/log_helper';
import {
  CouponShareableEvent,
  GetUserCouponSharableLinkEvent,
  ReceivedUserCouponEvent,
} from './coupon_shareable_event';
import {
  CouponReceivedErrorState,
  CouponReceivedInitialState,
  CouponReceivedLoadedState,
  ShareableUserCouponGeneratedState,
  type CouponShareableState,
} from './coupon_shareable_state';

/** Share links for the user's shareable coupons, and receiving a friend's; one per coupon hub visit. */
export class CouponShareableBloc extends Bloc<CouponShareableEvent, CouponShareableState> {
  private static logValue: Logger | undefined;
  private link: string | undefined;

  constructor(private readonly repository: CouponRepository) {
    super(new CouponReceivedInitialState());
    this.on(CouponShareableEvent, (event, emit) => this.handle(event, emit));
  }

  private static get log(): Logger {
    CouponShareableBloc.logValue ??= LogHelper.getLogger('CouponShareableBloc');
    return CouponShareableBloc.logValue;
  }

  /** The last share link obtained. */
  get sharableLink(): string | undefined {
    return this.link;
  }

  private async handle(event: CouponShareableEvent, emit: Emitter<CouponShareableState>): Promise<void> {
    if (event instanceof GetUserCouponSharableLinkEvent) {
      try {
        // Stored before the emit, so the getter already returns the new link when listeners hear
        // of it. A failed call leaves the earlier link in place.
        this.link = await this.repository.generateSharableUserCoupon(event.userCouponId);
        emit(new ShareableUserCouponGeneratedState());
      } catch {
        emit(new CouponReceivedErrorState());
      }
    } else if (event instanceof ReceivedUserCouponEvent) {
      try {
        // An answer of false emits nothing and the last state stays; a call that fails goes to the
        // error state below.
        if (await this.repository.receiveUserCoupon(event.userCouponId, event.referrerId))
          emit(new CouponReceivedLoadedState());
      } catch (e) {
        emit(new CouponReceivedErrorState());
        CouponShareableBloc.log.error('receiving a shared coupon failed', e);
      }
    }
  }
}
