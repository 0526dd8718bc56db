import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { ClientError } from '../../utility/dio_provider';
import { ErrorResponse } from '../../utility/http/error_response';
import type { UserRepository } from '../../data/repository/user_repository';
import {
  Forget,
  ForgetPasswordEvent,
  ForgetPwResendVerificationCode,
  ForgetPwSmsVerify,
  ResetPasswordEvent,
} from './forget_password_event';
import {
  ForgetPasswordCodeFailure,
  ForgetPasswordFailure,
  ForgetPasswordInitial,
  ForgetPasswordProcessing,
  ForgetPasswordSuccess,
  ForgetPasswordVerifying,
  ResetPasswordSuccess,
  type ForgetPasswordState,
} from './forget_password_state';

type Emit = Emitter<ForgetPasswordState>;
type Recovery = Pick<
  UserRepository,
  'forgotPassword' | 'forgotPwSmsVerify' | 'forgotPwResendVerificationCode' | 'resetPassword'
>;

/** What a failure carries: the server's record, nothing for a client failure, else an empty record. */
function failureOf(e: unknown): ForgetPasswordFailure {
  if (e instanceof ErrorResponse) return new ForgetPasswordFailure(e);
  if (e instanceof ClientError) return new ForgetPasswordFailure();
  return new ForgetPasswordFailure(new ErrorResponse());
}

/**
 * The four server steps of recovering a forgotten password. Each screen has an instance of its own;
 * events run side by side (the screens keep one request at a time themselves).
 */
export class ForgetPasswordBloc extends Bloc<ForgetPasswordEvent, ForgetPasswordState> {
  constructor(private readonly repository: Recovery) {
    super(new ForgetPasswordInitial());
    this.on(ForgetPasswordEvent, (event, emit) => this.onEvent(event, emit));
  }

  private async onEvent(event: ForgetPasswordEvent, emit: Emit): Promise<void> {
    emit(new ForgetPasswordProcessing());
    if (event instanceof Forget) {
      try {
        const id = await this.repository.forgotPassword(event.countryCode, event.phoneNumber);
        emit(new ForgetPasswordVerifying(id));
      } catch (e) {
        emit(failureOf(e));
      }
    } else if (event instanceof ForgetPwSmsVerify) {
      try {
        const token = await this.repository.forgotPwSmsVerify(event.forgotPasswordId, event.code);
        // an answer without a token authorises no reset: the check failed
        emit(token ? new ForgetPasswordSuccess() : new ForgetPasswordFailure(new ErrorResponse()));
      } catch (e) {
        emit(failureOf(e));
      }
    } else if (event instanceof ForgetPwResendVerificationCode) {
      try {
        emit(
          new ForgetPasswordVerifying(
            await this.repository.forgotPwResendVerificationCode(event.forgotPasswordId),
          ),
        );
      } catch {
        emit(new ForgetPasswordCodeFailure());
      }
    } else if (event instanceof ResetPasswordEvent) {
      try {
        await this.repository.resetPassword(event.newPassword);
        emit(new ResetPasswordSuccess());
      } catch (e) {
        emit(failureOf(e));
      }
    }
  }
}
