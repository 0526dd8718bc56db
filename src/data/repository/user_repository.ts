/*
 * Joins two services behind one object: sign-in, registration, verification and password recovery
 * go to the auth service, while changes to an existing account go to the user service. It holds no
 * session or user of its own, so the order of the steps is the caller's to keep: the id a
 * verification call needs has to be carried over by the caller.
 */
import type { ApiResponse } from '../../utility/dio_provider';
import type { AuthService, RegistrationValues } from '../../service/auth_service';
import type { UserService } from '../../service/user_service';
import type { LoginModel } from '../model/login_model';
import type { NewUser } from '../model/new_user_model';
import type { UserModel } from '../model/user_model';

/** The one data-access object of sign-in and account state holders; passes results and failures through. */
export class UserRepository {
  constructor(
    private readonly authService: AuthService,
    private readonly userService: UserService,
  ) {}

  localAuth(identifier: string, password: string): Promise<LoginModel> {
    return this.authService.localAuth(identifier, password);
  }

  persistentAuth(): Promise<boolean> {
    return this.authService.persistentAuth();
  }

  logout(): Promise<boolean> {
    return this.authService.logout();
  }

  removeToken(): Promise<void> {
    return this.authService.removeToken();
  }

  /**
   * Served by the auth service, unlike the other account calls below.
   */
  getUserProfile(): Promise<UserModel> {
    return this.authService.getUserProfile();
  }

  /**
   * Resolves with the raw `ApiResponse`, not a model or flag, so the caller has to read the
   * outcome from it.
   */
  saveDeviceToken(userId: string): Promise<ApiResponse> {
    return this.userService.saveDeviceToken(userId);
  }

  localRegister(values: RegistrationValues): Promise<string> {
    return this.authService.localRegister(values);
  }

  /**
   * The registration check; it takes a verification id, while the recovery calls below take a
   * forgot-password id. Both are strings, so the compiler won't catch a mix-up.
   */
  smsVerify(verificationId: string, code: string): Promise<NewUser> {
    return this.authService.smsVerify(verificationId, code);
  }

  resendVerificationCode(verificationId: string): Promise<string> {
    return this.authService.resendVerificationCode(verificationId);
  }

  forgotPassword(countryCode: string, phoneNumber: string): Promise<string> {
    return this.authService.forgotPassword(countryCode, phoneNumber);
  }

  /**
   * May resolve to `undefined`, which callers must handle before going on.
   */
  forgotPwSmsVerify(forgotPasswordId: string, code: string): Promise<string | undefined> {
    return this.authService.forgotPwSmsVerify(forgotPasswordId, code);
  }

  forgotPwResendVerificationCode(forgotPasswordId: string): Promise<string> {
    return this.authService.forgotPwResendVerificationCode(forgotPasswordId);
  }

  /**
   * Takes the new password alone; no id or code from the recovery steps passes through here.
   */
  resetPassword(newPassword: string): Promise<void> {
    return this.authService.resetPassword(newPassword);
  }

  updateUserAccountEmail(email: string): Promise<boolean> {
    return this.userService.updateUserAccountEmail(email);
  }

  deleteUserAccount(password: string): Promise<boolean> {
    return this.userService.deleteUserAccount(password);
  }

  /**
   * The old password comes first; swapped arguments would still compile.
   */
  changeUserPassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return this.userService.changeUserPassword(oldPassword, newPassword);
  }

  getReferralLink(): Promise<string> {
    return this.userService.getReferralLink();
  }

  /**
   * The file type travels beside the bytes and isn't checked against them here.
   */
  updateUserAvatar(fileType: string, bytes: Uint8Array): Promise<boolean> {
    return this.userService.updateUserAvatar(fileType, bytes);
  }
}
