import { asObject, readString } from '../../utility/json_reader';

/** The sign-in answer: both tokens, each the empty text when missing. */
export class LoginModel {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(json: unknown): LoginModel {
    const o = asObject(json);
    return new LoginModel(readString(o, 'access_token', ''), readString(o, 'refresh_token', ''));
  }
}
