/*
 * Turns code-screen events into copies of one state object and feeds the resend countdown back in
 * as events of its own. Setting the defaults or receiving a new code calls startCountdown, whose
 * ticker subscription adds a tick event per value. The ended-code handler and close() cancel that
 * same subscription through tickerSubscription.
 */
import { Subscription } from 'rxjs';
import { Bloc } from '../../utility/bloc/bloc';
import type { Ticker } from '../../utility/ticker';
import {
  RegistrationInputVerificationEvent,
  RegistrationVerificationAttemptChanged,
  RegistrationVerificationCheckErrorText,
  RegistrationVerificationCodeEnded,
  RegistrationVerificationEnableResend,
  RegistrationVerificationPinTextChanged,
  RegistrationVerificationSetDefaultValue,
  RegistrationVerificationTickUpdated,
  RegistrationVerificationUpdateResend,
} from './registration_input_verification_event';
import {
  CODE_ATTEMPTS,
  RESEND_SECONDS,
  RegistrationInputVerificationState,
  maskPhone,
} from './registration_input_verification_state';

/** The code screen's own values: id, masked phone, typed code, attempts left and the resend countdown. */
export class RegistrationInputVerificationBloc extends Bloc<
  RegistrationInputVerificationEvent,
  RegistrationInputVerificationState
> {
  /**
   * Undefined until the first start and after an ended code or close(). A countdown that reached 0
   * leaves its closed subscription here, and unsubscribing that again has no effect.
   */
  private tickerSubscription: Subscription | undefined;

  constructor(
    private readonly ticker: Pick<Ticker, 'tick'>,
    initial: RegistrationInputVerificationState = RegistrationInputVerificationState.initial,
  ) {
    super(initial);
    this.on(RegistrationVerificationSetDefaultValue, (e, emit) => {
      emit(this.state.copyWith({ verificationId: e.verificationId, phoneNumber: maskPhone(e.phoneNumber) }));
      this.startCountdown();
    });
    this.on(RegistrationVerificationPinTextChanged, (e, emit) =>
      emit(this.state.copyWith({ pinText: e.pinText })),
    );
    this.on(RegistrationVerificationCheckErrorText, (_e, emit) =>
      emit(this.state.copyWith({ hasErrorText: true })),
    );
    this.on(RegistrationVerificationUpdateResend, (e, emit) => {
      // Goes out before the restart, so the screen reads 60 with resend off until the first tick
      // brings 59.
      emit(
        this.state.copyWith({
          verificationId: e.verificationId,
          countdownDuration: RESEND_SECONDS,
          attempt: CODE_ATTEMPTS,
          isResend: false,
        }),
      );
      this.startCountdown();
    });
    this.on(RegistrationVerificationAttemptChanged, (_e, emit) =>
      emit(this.state.copyWith({ attempt: this.state.attempt - 1, hasErrorText: false })),
    );
    this.on(RegistrationVerificationTickUpdated, (e, emit) =>
      emit(this.state.copyWith({ countdownDuration: e.seconds })),
    );
    this.on(RegistrationVerificationCodeEnded, (_e, emit) => {
      // Cancelled before the emit, since a later tick would overwrite the 0 with, say, 34.
      this.tickerSubscription?.unsubscribe();
      this.tickerSubscription = undefined;
      emit(this.state.copyWith({ attempt: 0, countdownDuration: 0, isResend: true }));
    });
    this.on(RegistrationVerificationEnableResend, (_e, emit) =>
      emit(this.state.copyWith({ isResend: true })),
    );
  }

  override async close(): Promise<void> {
    // The ticks stop first, so none adds an event to a bloc that is closing.
    this.tickerSubscription?.unsubscribe();
    this.tickerSubscription = undefined;
    await super.close();
  }

  // one countdown at a time: a restart cancels the running one first
  private startCountdown(): void {
    this.tickerSubscription?.unsubscribe();
    // Created and stored before the ticker is subscribed, so the callback has a handle to check
    // and close even if a value arrives during subscribe().
    const countdown = new Subscription();
    this.tickerSubscription = countdown;
    countdown.add(
      this.ticker.tick().subscribe((seconds) => {
        if (countdown.closed) return;
        if (seconds === 0) {
          // At 0 the countdown closes itself and then falls through to the tick below: resend
          // turns on while the count still reads 1, and the count drops to 0 next.
          countdown.unsubscribe();
          this.add(new RegistrationVerificationEnableResend());
        }
        this.add(new RegistrationVerificationTickUpdated(seconds));
      }),
    );
  }
}
