import type { DioProvider, ApiResponse, RequestOptions } from '../utility/dio_provider';
import { ClientError, parseError, parseJson } from '../utility/dio_provider';
import { DataUtil } from '../utility/helper/data_storage';
import { asObject, readString } from '../utility/json_reader';
import { platform, type PushMessagingPort } from '../platform';

export interface UserServiceDeps {
  dataUtil: DataUtil;
  push: Pick<PushMessagingPort, 'getToken'>;
  /** the plain upload of the picture bytes to the address the server hands out */
  upload: (url: string, bytes: Uint8Array, headers: Record<string, string>) => Promise<UploadAnswer>;
}

export interface UploadAnswer {
  status: number;
  body?: unknown;
}

const ok = (status: number): boolean => status >= 200 && status <= 299;

/** The account changes of the signed-in user, the referral link and the push-token registration. */
export class UserService {
  private readonly deps: UserServiceDeps;

  constructor(
    private readonly dioProvider: DioProvider,
    deps: Partial<UserServiceDeps> = {},
  ) {
    this.deps = {
      dataUtil: deps.dataUtil ?? DataUtil.instance,
      push: deps.push ?? { getToken: () => platform.push.getToken() },
      upload: deps.upload ?? plainUpload,
    };
  }

  private get dio() {
    return this.dioProvider.dio;
  }

  /** The e-mail goes exactly as typed. */
  async updateUserAccountEmail(email: string): Promise<boolean> {
    try {
      const answer = await this.dio.put('/user/email', { email }, { headers: { requiresToken: true } });
      return ok(answer.status);
    } catch (e) {
      parseError(e);
    }
  }

  async deleteUserAccount(password: string): Promise<boolean> {
    try {
      const answer = await this.dio.delete(
        '/user/account',
        { password },
        { headers: { requiresToken: true } },
      );
      return ok(answer.status);
    } catch (e) {
      parseError(e);
    }
  }

  /** On success the stored tokens are removed: the change ends the session. */
  async changeUserPassword(oldPassword: string, newPassword: string): Promise<boolean> {
    try {
      const answer = await this.dio.put(
        '/user/change-password/',
        { old_password: oldPassword, new_password: newPassword },
        { headers: { requiresToken: true } },
      );
      if (!ok(answer.status)) return false;
      void this.deps.dataUtil.removeToken().catch(() => undefined);
      return true;
    } catch (e) {
      parseError(e);
    }
  }

  async getReferralLink(): Promise<string> {
    try {
      const answer = await this.dio.get('/user/referral-link', { headers: { requiresToken: true } });
      const link = parseJson(answer);
      if (typeof link !== 'string') throw new Error('referral link is not a text');
      return link;
    } catch (e) {
      parseError(e);
    }
  }

  /**
   * Registers this device's push token for the signed-in user. The call carries the bearer token, so
   * the server ties the device to the user it authenticates, not to whatever id is sent.
   */
  async saveDeviceToken(userId: string): Promise<ApiResponse> {
    try {
      const dataUtil = this.deps.dataUtil;
      let token: string | null;
      if (await dataUtil.containsKey('deviceToken')) {
        token = await dataUtil.getDeviceToken();
      } else {
        token = await this.deps.push.getToken();
        await dataUtil.saveDeviceToken(token);
      }
      return await this.dio.post(
        '/user-device/save',
        { user_id: userId, device_token: token },
        { headers: { requiresToken: true } },
      );
    } catch (e) {
      parseError(e);
    }
  }

  /** Asks for an upload address, then puts the raw bytes there; true once the upload is accepted (any 2xx). */
  async updateUserAvatar(fileType: string, bytes: Uint8Array): Promise<boolean> {
    try {
      const length = bytes.byteLength;
      const answer = await this.dio.put(
        '/user/avatar/',
        { file_type: fileType },
        { headers: { requiresToken: true } },
      );
      const data = asObject(parseJson(answer));
      const contentType = readString(data, 'file_type');
      const url = readString(data, 'url');
      const upload = await this.deps.upload(url, bytes, {
        'Content-Type': contentType,
        'Content-Length': String(length),
      });
      if (!ok(upload.status)) {
        throw new ClientError({
          kind: 'badResponse',
          requestOptions: uploadRequest(url),
          response: { data: upload.body, status: upload.status },
        });
      }
      return true;
    } catch (e) {
      parseError(e);
    }
  }
}

function uploadRequest(url: string): RequestOptions {
  return { method: 'PUT', baseUrl: '', path: url, headers: {} };
}

/** A PUT of the raw bytes with no authorization. */
async function plainUpload(
  url: string,
  bytes: Uint8Array,
  headers: Record<string, string>,
): Promise<UploadAnswer> {
  const sendHeaders = { ...headers };
  // browsers refuse a script-set Content-Length and write the same value from the body themselves
  if (typeof window !== 'undefined') delete sendHeaders['Content-Length'];
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'PUT',
      body: bytes as Uint8Array<ArrayBuffer>,
      headers: sendHeaders,
    });
  } catch (cause) {
    throw new ClientError({ kind: 'unknown', requestOptions: uploadRequest(url), cause });
  }
  const text = await response.text().catch(() => '');
  let body: unknown = text;
  try {
    body = text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body };
}
