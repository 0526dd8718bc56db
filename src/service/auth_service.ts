import {
  DioProvider,
  parseError,
  parseJson,
  throwIfNoSuccess,
  ClientError,
  type RequestOptions,
} from '../utility/dio_provider';
import { DataUtil } from '../utility/helper/data_storage';
import { LogHelper } from '../utility/log/log_helper';
import { logText } from '../utility/log/mask';
import { asObject, readOptString, readString } from '../utility/json_reader';
import { validateEmail } from '../utility/helper/email_validation';
import { decidePersistentLogin, expiryOf } from '../utility/helper/persistent_login';
import { ErrorResponse } from '../utility/http/error_response';
import { LoginModel } from '../data/model/login_model';
import { NewUser } from '../data/model/new_user_model';
import { UserModel } from '../data/model/user_model';
import { platform, type AnalyticsPort } from '../platform';

const LOGIN_PATH = '/auth/login';
export const LOGIN_DEADLINE_MS = 30_000;

export interface RegistrationValues {
  countryCode: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  referrerId: string;
  gender: string;
  password: string;
  birthYear?: number;
  birthMonth?: number;
}

export interface AuthServiceDeps {
  dataUtil: DataUtil;
  analytics: Pick<AnalyticsPort, 'logEvent'>;
  now: () => number;
  loginDeadlineMs: number;
}

/** Keeps a sign-in identifier out of log lines beyond a hint of its shape. */
export function maskIdentifier(identifier: string): string {
  if (identifier.length <= 2) return '*'.repeat(identifier.length);
  return identifier.slice(0, 2) + '*'.repeat(Math.min(identifier.length - 2, 8));
}

/** Every REST call of signing in and out, registration with SMS verification and password recovery. */
export class AuthService {
  private readonly log = LogHelper.getLogger('AuthService');
  // sign-in refusals are everyday outcomes: they stay out of the remote error records
  private readonly quietLog = LogHelper.getLogger('AuthService', { isSendLog: false });
  private readonly deps: AuthServiceDeps;
  // The token of an accepted recovery code: in memory only, so the session stored on the device
  // never changes by a recovery; it authorises the one reset and is gone after it.
  private recoveryToken: string | undefined;

  constructor(
    private readonly dioProvider: DioProvider,
    deps: Partial<AuthServiceDeps> = {},
  ) {
    this.deps = {
      dataUtil: deps.dataUtil ?? DataUtil.instance,
      analytics: deps.analytics ?? { logEvent: (name, params) => platform.analytics.logEvent(name, params) },
      now: deps.now ?? Date.now,
      loginDeadlineMs: deps.loginDeadlineMs ?? LOGIN_DEADLINE_MS,
    };
  }

  private get dio() {
    return this.dioProvider.dio;
  }

  private track(name: string, type: string): void {
    void this.deps.analytics.logEvent(name, { Type: type }).catch(() => undefined);
  }

  /** Signs in with a phone number or e-mail; stores both tokens. The password goes exactly as typed. */
  async localAuth(identifier: string, password: string): Promise<LoginModel> {
    const user = identifier.trim();
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(
          new ClientError({
            kind: 'receiveTimeout',
            cause: 'No Response',
            message: 'No Response',
            requestOptions: loginRequest(),
          }),
        );
      }, this.deps.loginDeadlineMs);
    });
    const attempt = async (): Promise<LoginModel> => {
      this.track('Login', 'Local Auth');
      const answer = await this.dio.post(
        LOGIN_PATH,
        { user_identifier: user, password },
        { signal: controller.signal },
      );
      const login = LoginModel.fromJson(parseJson(answer));
      if (settled) throw new Error('late answer');
      if (login.accessToken !== '' && login.refreshToken !== '') {
        await this.deps.dataUtil.saveToken(login.accessToken, { refreshToken: login.refreshToken });
        this.track('Login Success', 'Local Auth');
        return login;
      }
      this.track('Login Failure', 'Local Auth');
      this.quietLog.error(
        `Login Failure: user: ${maskIdentifier(user)}, password is empty: ${password === '' ? 'true' : 'false'}`,
      );
      throw new ClientError({ kind: 'unknown', message: 'Login Failure', requestOptions: loginRequest() });
    };
    try {
      return await Promise.race([attempt(), deadline]);
    } catch (e) {
      this.quietLog.error(`localAuth error: ${errorText(e)}`);
      parseError(e);
    } finally {
      settled = true;
      clearTimeout(timer);
    }
  }

  /**
   * The start-up decision over the stored tokens: true when they still sign the user in (renewing
   * both when only the access token has run out), false when nobody is signed in.
   */
  async persistentAuth(): Promise<boolean> {
    const tokens = this.deps.dataUtil;
    try {
      const refreshToken = await tokens.getRefreshToken();
      const accessToken = await tokens.getAccessToken();
      const refreshExpiry = expiryOf(refreshToken);
      const accessExpiry = expiryOf(accessToken);
      this.log.info(`Persistent Login: ${localTime(accessExpiry ?? this.deps.now())}`);
      const action = decidePersistentLogin(accessExpiry, refreshExpiry, this.deps.now);
      switch (action) {
        case 'notLoggedIn':
          this.log.debug('Not Logged In');
          return false;
        case 'signedIn':
          return true;
        case 'deleteBoth':
          await tokens.removeToken();
          return false;
        case 'refresh': {
          // the client's own refresh: one routine, one rule for what ends the session
          if (await this.dioProvider.refreshAccessToken()) return true;
          // tokens still stored: the refresh got no answer, so the session is undecided, not over
          if (await tokens.getRefreshToken())
            throw new ErrorResponse({ status: 'Generic Error', statusCode: 500 });
          return false;
        }
      }
    } catch (e) {
      parseError(e);
    }
  }

  /** Tells the server the session ends, with the refresh token; deletes nothing itself. */
  async logout(): Promise<boolean> {
    try {
      await this.dio.post('/auth/logout', undefined, { headers: { requiresRefreshToken: true } });
      return true;
    } catch (e) {
      parseError(e);
    }
  }

  async removeToken(): Promise<void> {
    try {
      await this.deps.dataUtil.removeToken();
    } catch (e) {
      parseError(e);
    }
  }

  async getUserProfile(): Promise<UserModel> {
    try {
      const answer = await this.dio.get('/user/profile', { headers: { requiresToken: true } });
      const user = UserModel.fromJson(parseJson(answer));
      if (user.id === undefined) throw new Error('profile without id');
      void this.deps.dataUtil.saveUserId(user.id).catch(() => undefined);
      return user;
    } catch (e) {
      parseError(e);
    }
  }

  /** Registers a new account; completes with the verification id of the SMS code sent. Names and phone are trimmed, the password is not. */
  async localRegister(values: RegistrationValues): Promise<string> {
    try {
      this.track('Register', 'Local Registration');
      void this.deps.dataUtil.removeToken().catch(() => undefined);
      const email = values.email.trim();
      const body: Record<string, unknown> = {
        country_code: values.countryCode,
        first_name: values.firstName.trim(),
        last_name: values.lastName.trim(),
        email: validateEmail(email) ? email : null,
        phone_number: values.phoneNumber.trim(),
        referrer_id: values.referrerId.trim(),
        gender: values.gender.trim(),
      };
      if (values.birthYear !== undefined) body.birth_year = values.birthYear;
      if (values.birthMonth !== undefined) body.birth_month = values.birthMonth;
      // exactly as typed: signing in sends it unchanged too
      body.password = values.password;
      const answer = await this.dio.post('/auth/register', body);
      return readString(asObject(parseJson(answer)), 'verification_id');
    } catch (e) {
      parseError(e);
    }
  }

  async smsVerify(verificationId: string, code: string): Promise<NewUser> {
    try {
      const answer = await this.dio.post('/auth/sms-verify', { verification_id: verificationId, code });
      throwIfNoSuccess(answer);
      return NewUser.fromJson(parseJson(answer));
    } catch (e) {
      parseError(e);
    }
  }

  async resendVerificationCode(verificationId: string): Promise<string> {
    try {
      const answer = await this.dio.post('/auth/resend', { verification_id: verificationId });
      throwIfNoSuccess(answer);
      return readString(asObject(parseJson(answer)), 'verification_id');
    } catch (e) {
      parseError(e);
    }
  }

  /** Starts a recovery (forgetting any earlier one): the server texts a code to the number. */
  async forgotPassword(countryCode: string, phoneNumber: string): Promise<string> {
    this.recoveryToken = undefined;
    try {
      const answer = await this.dio.post('/auth/forgot-password', {
        country_code: countryCode,
        phone_number: phoneNumber,
      });
      this.log.debug(`forgot: ${logText(answer.data)}`);
      return readString(asObject(parseJson(answer)), 'forgot_password_id');
    } catch (e) {
      parseError(e);
    }
  }

  /**
   * Checks the recovery code; completes with the recovery token it gives (absent when none), which is
   * kept for the reset and never stored.
   */
  async forgotPwSmsVerify(forgotPasswordId: string, code: string): Promise<string | undefined> {
    try {
      const answer = await this.dio.post('/auth/verify-forgot-password-code', {
        forgot_password_id: forgotPasswordId,
        code,
      });
      const token = readOptString(asObject(parseJson(answer)), 'access_token') || undefined;
      this.recoveryToken = token;
      return token;
    } catch (e) {
      parseError(e);
    }
  }

  async forgotPwResendVerificationCode(forgotPasswordId: string): Promise<string> {
    try {
      const answer = await this.dio.post('/auth/resend-forgot-password-verification-code', {
        forgot_password_id: forgotPasswordId,
      });
      return readString(asObject(parseJson(answer)), 'forgot_password_id');
    } catch (e) {
      parseError(e);
    }
  }

  /**
   * The reset after recovery, authorised by the recovery token of the accepted code (never by the
   * stored session, and never refreshed). The password goes exactly as typed.
   */
  async resetPassword(newPassword: string): Promise<void> {
    try {
      const token = this.recoveryToken;
      if (token === undefined) {
        throw new ErrorResponse({
          status: 'fail',
          errorType: 'NoRecoveryToken',
          message: 'No recovery code was accepted',
          statusCode: 401,
        });
      }
      await this.dio.post('/auth/change-password', { new_password: newPassword }, { bearerToken: token });
      this.recoveryToken = undefined;
    } catch (e) {
      parseError(e);
    }
  }
}

function loginRequest(): RequestOptions {
  return { method: 'POST', baseUrl: '', path: LOGIN_PATH, headers: {} };
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return typeof e === 'string' ? e : 'Unknown Error';
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as year-month-day hours:minutes:seconds.milliseconds. */
function localTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
