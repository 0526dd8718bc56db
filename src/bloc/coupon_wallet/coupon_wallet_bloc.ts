import type { Observable } from 'rxjs';
import type { CouponModel } from '../../data/model/coupon_model';
import type { CouponWalletRepository } from '../../data/repository/coupon_wallet_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { ErrorResponse } from '../../utility/http/error_response';
import { LogHelper, type Logger } from '../../utility/log/log_helper';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';
import {
  CancelCouponEvent,
  ClearCouponWalletEvent,
  CouponWalletEvent,
  GetCouponWalletEvent,
  GetRetrieveCouponToCustomerEvent,
  UseCouponEvent,
} from './coupon_wallet_event';
import {
  CouponReceivedFailureState,
  CouponReceivedSuccessState,
  CouponSelectingState,
  CouponWalletErrorState,
  CouponWalletInitialState,
  CouponWalletLoadedState,
  CouponWalletLoadingState,
  type CouponWalletState,
} from './coupon_wallet_state';

type Emit = Emitter<CouponWalletState>;

function asErrorResponse(error: unknown): ErrorResponse {
  return error instanceof ErrorResponse ? error : new ErrorResponse({ message: String(error) });
}

/**
 * The signed-in user's coupons (basic and shareable) and the coupon chosen for the next order.
 * App-wide; a sign-out clears it, so nothing of one user reaches the next.
 */
export class CouponWalletBloc extends Bloc<CouponWalletEvent, CouponWalletState> {
  private static logValue: Logger | undefined;
  private basic: readonly CouponModel[] | undefined;
  private shareable: readonly CouponModel[] | undefined;
  private selected: CouponModel | undefined;
  /** Bumped by a sign-out: answers to requests sent before it are dropped. */
  private generation = 0;

  constructor(
    private readonly repository: CouponWalletRepository,
    /** the sign-in states: a sign-out forgets the lists and the chosen coupon at once */
    authStates?: Observable<AuthenticationState>,
  ) {
    super(new CouponWalletInitialState());
    this.on(CouponWalletEvent, (event, emit) => this.handle(event, emit));
    onSignOut(authStates, this, () => this.add(new ClearCouponWalletEvent()));
  }

  private static get log(): Logger {
    CouponWalletBloc.logValue ??= LogHelper.getLogger('CouponWalletBloc');
    return CouponWalletBloc.logValue;
  }

  get basicList(): readonly CouponModel[] | undefined {
    return this.basic;
  }

  get shareableList(): readonly CouponModel[] | undefined {
    return this.shareable;
  }

  /** The coupon chosen for the order, if any. */
  get selectedCoupon(): CouponModel | undefined {
    return this.selected;
  }

  private loaded(withSelection = false): CouponWalletLoadedState {
    return new CouponWalletLoadedState(this.basic, this.shareable, withSelection ? this.selected : undefined);
  }

  private async handle(event: CouponWalletEvent, emit: Emit): Promise<void> {
    if (event instanceof ClearCouponWalletEvent) {
      this.generation++;
      this.basic = undefined;
      this.shareable = undefined;
      this.selected = undefined;
      emit(new CouponWalletInitialState());
      return;
    }
    const generation = this.generation;
    const live = () => generation === this.generation;
    if (event instanceof GetCouponWalletEvent) {
      emit(new CouponWalletLoadingState());
      try {
        const [basic, shareable] = await Promise.all([
          this.repository.getWalletBasicCoupon(),
          this.repository.getWalletSharableCoupon(),
        ]);
        if (!live()) return;
        this.basic = basic;
        this.shareable = shareable;
        emit(this.loaded());
      } catch (e) {
        if (!live()) return;
        CouponWalletBloc.log.debug(`wallet read failed: ${asErrorResponse(e).message ?? ''}`);
        emit(new CouponWalletErrorState());
      }
    } else if (event instanceof UseCouponEvent) {
      emit(new CouponWalletLoadingState());
      CouponWalletBloc.log.debug(`use coupon ${event.coupon?.id ?? 'none'}`);
      this.selected = event.coupon;
      emit(new CouponSelectingState());
      emit(this.loaded(true));
    } else if (event instanceof GetRetrieveCouponToCustomerEvent) {
      emit(new CouponWalletLoadingState());
      try {
        const claimed = await this.repository.getRetrieveCouponToCustomer(event.couponId);
        if (!live()) return;
        if (!claimed) {
          // the wallet must not stay in its loading state: the screens tell the shopper and read it again
          emit(new CouponReceivedFailureState(new ErrorResponse({ message: 'coupon not claimed' })));
          return;
        }
        const basic = await this.repository.getWalletBasicCoupon();
        if (!live()) return;
        this.basic = basic;
        const shareable = await this.repository.getWalletSharableCoupon();
        if (!live()) return;
        this.shareable = shareable;
        emit(new CouponReceivedSuccessState());
        emit(this.loaded());
      } catch (e) {
        if (!live()) return;
        emit(new CouponReceivedFailureState(asErrorResponse(e)));
      }
    } else if (event instanceof CancelCouponEvent) {
      emit(new CouponWalletLoadingState());
      emit(new CouponSelectingState());
      this.selected = undefined;
      emit(this.loaded());
    }
  }
}
