import type { Observable } from 'rxjs';
import type { CouponModel } from '../../data/model/coupon_model';
import type { CouponWalletRepository } from '../../data/repository/coupon_wallet_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { ErrorResponse } from '../../utility/http/error_response';
import { isUnanswered, LateReadBack } from '../../utility/http/unanswered';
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
  type CouponWalletContents,
  type CouponWalletState,
} from './coupon_wallet_state';

type Emit = Emitter<CouponWalletState>;

/** Reads the wallet once claims that timed out could have been carried out late. */
class ReadBackClaims extends CouponWalletEvent {}

function owns(wallet: CouponWalletContents, couponId: string): boolean {
  return [...(wallet.basicList ?? []), ...(wallet.shareableList ?? [])].some((c) => c.id === couponId);
}

function asErrorResponse(error: unknown): ErrorResponse {
  return error instanceof ErrorResponse ? error : new ErrorResponse({ message: String(error) });
}

/**
 * The signed-in user's coupons (basic and shareable) and the coupon chosen for the next order.
 * App-wide; a sign-out clears it, so nothing of one user reaches the next.
 */
export class CouponWalletBloc extends Bloc<CouponWalletEvent, CouponWalletState> {
  private static logValue: Logger | undefined;
  /** Bumped by a sign-out: answers to requests sent before it are dropped. */
  private generation = 0;
  /** Coupons not yet owned whose claim timed out: the server may still carry it out. */
  private readonly lateClaims = new Set<string>();
  private readonly readBack = new LateReadBack(() => this.add(new ReadBackClaims()));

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

  override async close(): Promise<void> {
    this.readBack.cancel();
    return super.close();
  }

  // ---- read-only views of the current state ----

  get basicList(): readonly CouponModel[] | undefined {
    return this.state.wallet.basicList;
  }

  get shareableList(): readonly CouponModel[] | undefined {
    return this.state.wallet.shareableList;
  }

  /** The coupon chosen for the order, if any. */
  get selectedCoupon(): CouponModel | undefined {
    return this.state.wallet.selectedCoupon;
  }

  /** The lists as they now stand (`change` put in), with the kept choice. */
  private loaded(change: CouponWalletContents = {}, withSelection = false): CouponWalletLoadedState {
    const now = { ...this.state.wallet, ...change };
    return new CouponWalletLoadedState(
      now.basicList,
      now.shareableList,
      withSelection ? now.selectedCoupon : undefined,
      now.selectedCoupon,
    );
  }

  private async handle(event: CouponWalletEvent, emit: Emit): Promise<void> {
    if (event instanceof ClearCouponWalletEvent) {
      this.generation++;
      this.lateClaims.clear();
      this.readBack.cancel();
      emit(new CouponWalletInitialState());
      return;
    }
    const generation = this.generation;
    const live = () => generation === this.generation;
    const held = () => this.state.wallet;
    if (event instanceof GetCouponWalletEvent) {
      emit(new CouponWalletLoadingState(held()));
      try {
        const [basicList, shareableList] = await Promise.all([
          this.repository.getWalletBasicCoupon(),
          this.repository.getWalletSharableCoupon(),
        ]);
        if (!live()) return;
        emit(this.loaded({ basicList, shareableList }));
      } catch (e) {
        if (!live()) return;
        CouponWalletBloc.log.debug(`wallet read failed: ${asErrorResponse(e).message ?? ''}`);
        emit(new CouponWalletErrorState(held()));
      }
    } else if (event instanceof UseCouponEvent) {
      emit(new CouponWalletLoadingState(held()));
      CouponWalletBloc.log.debug(`use coupon ${event.coupon?.id ?? 'none'}`);
      const chosen = { ...held(), selectedCoupon: event.coupon };
      emit(new CouponSelectingState(chosen));
      emit(this.loaded({ selectedCoupon: event.coupon }, true));
    } else if (event instanceof GetRetrieveCouponToCustomerEvent) {
      const { couponId } = event;
      const ownedBefore = owns(held(), couponId);
      emit(new CouponWalletLoadingState(held()));
      // what has been read so far stays even when a later read fails
      let read: CouponWalletContents = {};
      try {
        const claimed = await this.repository.getRetrieveCouponToCustomer(couponId);
        if (!live()) return;
        // answered: this claim's outcome is known, whatever an earlier one that timed out does
        this.lateClaims.delete(couponId);
        if (!claimed) {
          // the wallet must not stay in its loading state: the screens tell the shopper and read it again
          emit(new CouponReceivedFailureState(new ErrorResponse({ message: 'coupon not claimed' }), held()));
          return;
        }
        const basicList = await this.repository.getWalletBasicCoupon();
        if (!live()) return;
        read = { basicList };
        const shareableList = await this.repository.getWalletSharableCoupon();
        if (!live()) return;
        read = { basicList, shareableList };
        emit(new CouponReceivedSuccessState({ ...held(), ...read }));
        emit(this.loaded());
      } catch (e) {
        if (!live()) return;
        if (!isUnanswered(e)) this.lateClaims.delete(couponId);
        else if (!ownedBefore) {
          this.lateClaims.add(couponId);
          this.readBack.schedule();
        }
        emit(new CouponReceivedFailureState(asErrorResponse(e), { ...held(), ...read }));
      }
    } else if (event instanceof ReadBackClaims) {
      await this.readBackClaims(emit, live);
    } else if (event instanceof CancelCouponEvent) {
      emit(new CouponWalletLoadingState(held()));
      const cleared = { ...held(), selectedCoupon: undefined };
      emit(new CouponSelectingState(cleared));
      emit(this.loaded());
    }
  }

  /** Reads the wallet without a wait shown; a timed-out claim found carried out is told as a success. */
  private async readBackClaims(emit: Emit, live: () => boolean): Promise<void> {
    const claims = [...this.lateClaims];
    this.lateClaims.clear();
    try {
      const [basicList, shareableList] = await Promise.all([
        this.repository.getWalletBasicCoupon(),
        this.repository.getWalletSharableCoupon(),
      ]);
      if (!live()) return;
      const now = { ...this.state.wallet, basicList, shareableList };
      if (claims.some((id) => owns(now, id))) emit(new CouponReceivedSuccessState(now));
      emit(this.loaded({ basicList, shareableList }));
    } catch (e) {
      // the lists on screen stay; the next read brings the rest
      if (live()) CouponWalletBloc.log.debug(`late wallet read failed: ${asErrorResponse(e).message ?? ''}`);
    }
  }
}
