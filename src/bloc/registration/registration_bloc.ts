/*
 * Carries a sign-up through its server calls and reports each step as a state. Every handler first
 * emits the processing state, then awaits one repository call, then emits exactly one outcome for
 * it. The verification id is not kept here: it travels out in the verifying state and comes back
 * in the next event.
 */
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { ErrorResponse } from '../../utility/http/error_response';
import type { UserRepository } from '../../data/repository/user_repository';
import {
  RegisterEvent,
  RegistrationEvent,
  ResendVerificationCodeEvent,
  SmsVerifyEvent,
} from './registration_event';
import {
  RegistrationCodeFailure,
  RegistrationFailure,
  RegistrationProcessing,
  RegistrationInitial,
  RegistrationState,
  RegistrationSuccess,
  RegistrationVerifying,
} from './registration_state';

type Emit = Emitter<RegistrationState>;

/**
 * Narrowed to the three calls used, so a test can pass a small fake.
 */
export type RegistrationRepository = Pick<
  UserRepository,
  'localRegister' | 'smsVerify' | 'resendVerificationCode'
>;

/**
 * Anything thrown that is not a server answer, such as a network error, is replaced by a generic
 * error without a message.
 */
function asErrorResponse(e: unknown): ErrorResponse {
  return e instanceof ErrorResponse ? e : new ErrorResponse({ status: 'error', message: undefined });
}

/** The three server steps of signing up: send the form, check the SMS code, ask for a new code. */
export class RegistrationBloc extends Bloc<RegistrationEvent, RegistrationState> {
  constructor(private readonly repository: RegistrationRepository) {
    super(new RegistrationInitial());
    this.on(RegisterEvent, (e, emit) => this.onRegister(e, emit));
    this.on(SmsVerifyEvent, (e, emit) => this.onSmsVerify(e, emit));
    this.on(ResendVerificationCodeEvent, (e, emit) => this.onResend(e, emit));
  }

  private async onRegister({ values: v }: RegisterEvent, emit: Emit): Promise<void> {
    emit(new RegistrationProcessing());
    try {
      // Two fields change their names on the way: `referralCode` goes out as `referrerId` and
      // `genderToString` as `gender`. The texts are passed on untrimmed.
      const id = await this.repository.localRegister({
        countryCode: v.countryCode,
        firstName: v.firstName,
        lastName: v.lastName,
        email: v.email,
        phoneNumber: v.phoneNumber,
        referrerId: v.referralCode,
        gender: v.genderToString,
        password: v.password,
        birthYear: v.birthYear,
        birthMonth: v.birthMonth,
      });
      // an answer without an id leaves nothing to verify: a failure, never a stuck spinner
      emit(id !== '' ? new RegistrationVerifying(id) : new RegistrationFailure(new ErrorResponse()));
    } catch (e) {
      emit(new RegistrationFailure(asErrorResponse(e)));
    }
  }

  private async onSmsVerify(event: SmsVerifyEvent, emit: Emit): Promise<void> {
    emit(new RegistrationProcessing());
    try {
      // The answer's content is not looked at; a call that does not reject counts as a correct
      // code.
      await this.repository.smsVerify(event.verificationId, event.code);
      emit(new RegistrationSuccess());
    } catch (e) {
      emit(new RegistrationFailure(asErrorResponse(e)));
    }
  }

  private async onResend(event: ResendVerificationCodeEvent, emit: Emit): Promise<void> {
    emit(new RegistrationProcessing());
    try {
      // The answered id may differ from the one sent, so later checks must use the id in this
      // state.
      emit(new RegistrationVerifying(await this.repository.resendVerificationCode(event.verificationId)));
    } catch {
      // A separate state from a refused form or code; it carries no error.
      emit(new RegistrationCodeFailure());
    }
  }
}
