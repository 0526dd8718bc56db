import { jwtDecode } from 'jwt-decode';
import type { PreferencesPort, SecureStoragePort } from '../../platform/ports';
import { LogHelper, type Logger } from '../log/log_helper';

const ACCESS_TOKEN = 'accessToken';
const REFRESH_TOKEN = 'refreshToken';
const DEVICE_TOKEN = 'deviceToken';
const USER_ID = 'userId';
const RUN_TIMES = 'runTimes';
/** The last payment this install started: the start-up's cancel of pending orders waits for it. */
const PAYMENT_UNDER_WAY = 'paymentUnderWay';

/**
 * Whether a JSON web token has run out: true once the current time is past its "exp" claim
 * (seconds since 1970; exactly "now" is still valid). A missing token, one that cannot be
 * decoded, or one without a numeric "exp" counts as expired, since it cannot be used.
 */
export function isTokenExpired(token: string | null | undefined, nowMs: number = Date.now()): boolean {
  if (!token) return true;
  let exp: unknown;
  try {
    exp = jwtDecode(token).exp;
  } catch {
    return true;
  }
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
  return nowMs > exp * 1000;
}

/** Key-value store held in memory: the stand-in for both ports in tests and previews. */
export class MemoryStorage implements SecureStoragePort, PreferencesPort {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let instance: DataUtil | undefined;

/**
 * The values that outlive a run: session tokens, user id and push token in secure storage, the
 * run counter in the preferences store. One instance per process (`new DataUtil()` returns it).
 * Storage failures are not caught here: the caller sees them. No token or id is ever logged.
 */
export class DataUtil {
  private static ports: { secure: SecureStoragePort; prefs: PreferencesPort } | undefined;
  private static logValue: Logger | undefined;

  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the one instance of the process
    instance = this;
  }

  static get instance(): DataUtil {
    return new DataUtil();
  }

  /** Start-up hands in the platform's stores; tests hand in fakes. */
  static configure(ports: { secure: SecureStoragePort; prefs: PreferencesPort }): void {
    DataUtil.ports = ports;
  }

  private static get log(): Logger {
    DataUtil.logValue ??= LogHelper.getLogger('DataUtil');
    return DataUtil.logValue;
  }

  private get secure(): SecureStoragePort {
    if (!DataUtil.ports) throw new Error('DataUtil used before its storage was configured');
    return DataUtil.ports.secure;
  }

  private get prefs(): PreferencesPort {
    if (!DataUtil.ports) throw new Error('DataUtil used before its storage was configured');
    return DataUtil.ports.prefs;
  }

  getAccessToken(): Promise<string | null> {
    return this.secure.get(ACCESS_TOKEN);
  }

  getRefreshToken(): Promise<string | null> {
    return this.secure.get(REFRESH_TOKEN);
  }

  /** Writes each token that is given; a missing one keeps the stored value. */
  async saveToken(
    accessToken: string | null | undefined,
    opts: { refreshToken?: string | null } = {},
  ): Promise<void> {
    if (accessToken !== null && accessToken !== undefined) {
      await this.secure.set(ACCESS_TOKEN, accessToken);
      DataUtil.log.info('accessToken is saved. ');
    }
    const refreshToken = opts.refreshToken;
    if (refreshToken !== null && refreshToken !== undefined) {
      await this.secure.set(REFRESH_TOKEN, refreshToken);
      DataUtil.log.info('refreshToken is saved. ');
    }
  }

  /** Deletes both session tokens; the user id and the push token stay. */
  async removeToken(): Promise<void> {
    await this.secure.remove(ACCESS_TOKEN);
    await this.secure.remove(REFRESH_TOKEN);
  }

  getUserId(): Promise<string | null> {
    return this.secure.get(USER_ID);
  }

  saveUserId(id: string): Promise<void> {
    return this.secure.set(USER_ID, id);
  }

  getDeviceToken(): Promise<string | null> {
    return this.secure.get(DEVICE_TOKEN);
  }

  async saveDeviceToken(token: string | null | undefined): Promise<void> {
    if (token === null || token === undefined) await this.secure.remove(DEVICE_TOKEN);
    else await this.secure.set(DEVICE_TOKEN, token);
  }

  /** True when the secure key holds a value. */
  async containsKey(key: string): Promise<boolean> {
    return (await this.secure.get(key)) !== null;
  }

  /** Home pages created across all runs; 0 when never written (or unreadable). */
  async getRunTimes(): Promise<number> {
    const raw = await this.prefs.get(RUN_TIMES);
    if (raw === null || !/^\d+$/.test(raw.trim())) return 0;
    return Number.parseInt(raw, 10);
  }

  saveRunTimes(count: number): Promise<void> {
    return this.prefs.set(RUN_TIMES, String(Math.trunc(count)));
  }

  /** The order whose payment this install started last, and when (ms); undefined when none is kept. */
  async getPaymentUnderWay(): Promise<{ orderId: string; startedAt: number } | undefined> {
    const raw = await this.prefs.get(PAYMENT_UNDER_WAY);
    if (raw === null) return undefined;
    try {
      const kept = JSON.parse(raw) as { orderId?: unknown; startedAt?: unknown };
      if (typeof kept.orderId !== 'string' || typeof kept.startedAt !== 'number') return undefined;
      return { orderId: kept.orderId, startedAt: kept.startedAt };
    } catch {
      return undefined;
    }
  }

  savePaymentUnderWay(orderId: string, startedAt: number = Date.now()): Promise<void> {
    return this.prefs.set(PAYMENT_UNDER_WAY, JSON.stringify({ orderId, startedAt }));
  }

  clearPaymentUnderWay(): Promise<void> {
    return this.prefs.remove(PAYMENT_UNDER_WAY);
  }

  /** True only when both tokens are stored and both have run out. */
  async checkTokenExpired(nowMs: number = Date.now()): Promise<boolean> {
    const access = await this.getAccessToken();
    const refresh = await this.getRefreshToken();
    if (access === null || refresh === null) return false;
    return isTokenExpired(access, nowMs) && isTokenExpired(refresh, nowMs);
  }
}
