// What the recovery code screen shows and does, apart from rendering: the resend countdown that
// goes on across visits, five complete codes per visit, and one code check at a time.
import type { Logger } from '../../utility/log/log_helper';
import {
  ForgetPwResendVerificationCode,
  ForgetPwSmsVerify,
  type ForgetPasswordEvent,
} from '../../bloc/forget_password/forget_password_event';
import {
  ForgetPasswordCodeFailure,
  ForgetPasswordFailure,
  ForgetPasswordSuccess,
  ForgetPasswordVerifying,
  type ForgetPasswordState,
} from '../../bloc/forget_password/forget_password_state';

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;
export const ATTEMPTS_PER_VISIT = 5;

export interface RecoveryCodeView {
  readonly currentText: string;
  /** Seconds shown in the resend line. */
  readonly timeLeft: number;
  /** The countdown has ended: the resend link is active. */
  readonly canResend: boolean;
  /** "codePrompt" shows. */
  readonly hasError: boolean;
  /** A check was sent and its failure toast has not ended yet. */
  readonly isSubmitting: boolean;
  readonly attemptsLeft: number;
}

export interface RecoveryCodeDeps {
  verificationId: string;
  send(event: ForgetPasswordEvent): void;
  shake(): void;
  openReset(): void;
  /** A self-closing failure toast; `onClose` runs when its time is over, shown or not. */
  failureToast(durationMs: number, onClose: () => void): void;
  /** The process-wide seconds left of the countdown, kept between visits. */
  countdown: { get(): number; set(seconds: number): void };
  log: Logger;
}

export class RecoveryCodeController {
  private view: RecoveryCodeView;
  private verificationId: string;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: RecoveryCodeDeps) {
    this.verificationId = deps.verificationId;
    this.view = {
      currentText: '',
      timeLeft: startingSeconds(deps.countdown.get()),
      canResend: false,
      hasError: false,
      isSubmitting: false,
      attemptsLeft: ATTEMPTS_PER_VISIT,
    };
  }

  get state(): RecoveryCodeView {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<RecoveryCodeView>) {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }

  /** The visit begins (again): the countdown goes on from what the last visit left. */
  start(): void {
    this.update({ timeLeft: startingSeconds(this.deps.countdown.get()), canResend: false });
    this.startTimer();
  }

  /** The visit ends: the seconds left wait for the next one. */
  stop(): void {
    this.deps.log.debug(`Time:${this.view.timeLeft}`);
    this.clearTimer();
    this.deps.countdown.set(this.view.timeLeft);
  }

  private startTimer() {
    this.clearTimer();
    const from = this.deps.countdown.get();
    this.deps.log.debug(String(from));
    const startedAt = Date.now();
    this.timer = setInterval(() => {
      // measured, not counted: a throttled timer in the background still lands on the right second
      const elapsed = Math.round((Date.now() - startedAt) / 1000);
      if (elapsed >= from) {
        this.clearTimer();
        this.update({ timeLeft: Math.max(0, from - elapsed), canResend: true });
      } else {
        this.update({ timeLeft: from - elapsed });
      }
    }, 1000);
  }

  private clearTimer() {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  setText(text: string): void {
    this.update({ currentText: text });
  }

  resend(): void {
    this.deps.log.debug(`is resend: ${this.view.canResend}`);
    if (!this.view.canResend || this.view.attemptsLeft <= 0) return;
    this.deps.send(new ForgetPwResendVerificationCode(this.verificationId));
    this.update({ canResend: false, timeLeft: RESEND_SECONDS });
    this.deps.countdown.set(RESEND_SECONDS);
    this.startTimer();
    this.deps.log.debug(`is resend: ${this.view.canResend}`);
  }

  confirm(): void {
    const v = this.view;
    if (v.attemptsLeft <= 0 || v.isSubmitting) return;
    if (v.currentText.length === CODE_LENGTH) {
      this.deps.send(new ForgetPwSmsVerify(this.verificationId, v.currentText));
      this.update({ isSubmitting: true, hasError: false, attemptsLeft: v.attemptsLeft - 1 });
    } else {
      this.deps.shake();
      this.update({ hasError: true });
    }
  }

  onState(state: ForgetPasswordState): void {
    if (state instanceof ForgetPasswordVerifying) {
      this.verificationId = state.forgotPasswordId;
      this.deps.log.debug(`New verificationId: ${state.forgotPasswordId}`);
    } else if (state instanceof ForgetPasswordCodeFailure) {
      this.deps.failureToast(2000, () => undefined);
    } else if (state instanceof ForgetPasswordSuccess) {
      this.deps.openReset();
    } else if (state instanceof ForgetPasswordFailure) {
      this.deps.failureToast(3000, () => this.update({ isSubmitting: false }));
    }
  }
}

/** What the line shows when a visit starts: at most 60, never below 0. */
function startingSeconds(kept: number): number {
  return Math.max(0, Math.min(RESEND_SECONDS, kept));
}

/** The first two symbols of the number, then "** ****". */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 2)}** ****`;
}
