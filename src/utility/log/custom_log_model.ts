/*
 * Carries one log entry with its user and device details, and converts it to and from JSON with
 * snake_case keys. Code that builds a record directly may leave out four of the fields and gets
 * defaults for them. Parsing is stricter and wants every key, which `toJson` provides, so its
 * output can be read back.
 */
import { asObject, readObject, readString, type JsonObject } from '../json_reader';

export interface LogUser {
  id: string;
  phoneNumber: string;
}

export interface LogHost {
  osType: string;
  osVersion: string;
  brand: string;
  deviceName: string;
  deviceModel: string;
}

export interface CustomLogFields {
  user: LogUser;
  host: LogHost;
  app?: string;
  version?: string;
  build?: string;
  env?: string;
  level: string;
  message: string;
  exceptionType: string;
  stacktrace: string;
  className: string;
}

/** The remote log record built for high-level lines. It has no destination yet. */
export class CustomLogModel {
  readonly user: LogUser;
  readonly host: LogHost;
  readonly app: string;
  readonly version: string;
  readonly build: string;
  readonly env: string;
  readonly level: string;
  readonly message: string;
  readonly exceptionType: string;
  readonly stacktrace: string;
  readonly className: string;

  /**
   * The defaults replace only null or undefined; an empty string is kept as given. `user` and
   * `host` are held by reference, so later changes to the passed objects show in the record.
   */
  constructor(f: CustomLogFields) {
    this.user = f.user;
    this.host = f.host;
    this.app = f.app ?? 'Mabrel';
    this.version = f.version ?? '1.5.12';
    this.build = f.build ?? '1';
    this.env = f.env ?? 'production';
    this.level = f.level;
    this.message = f.message;
    this.exceptionType = f.exceptionType;
    this.stacktrace = f.stacktrace;
    this.className = f.className;
  }

  /**
   * No reader here has a fallback, so the constructor's defaults do not apply to parsed data: a
   * missing `env` throws. So does a `build` of 1 in place of "1". Nested failures name the full
   * key, e.g. "user.phone_number".
   */
  static fromJson(json: unknown): CustomLogModel {
    const o = asObject(json);
    return new CustomLogModel({
      user: readObject(o, 'user', (u) => ({
        id: readString(u, 'id'),
        phoneNumber: readString(u, 'phone_number'),
      })),
      host: readObject(o, 'host', (h) => ({
        osType: readString(h, 'os_type'),
        osVersion: readString(h, 'os_version'),
        brand: readString(h, 'brand'),
        deviceName: readString(h, 'device_name'),
        deviceModel: readString(h, 'device_model'),
      })),
      app: readString(o, 'app'),
      version: readString(o, 'version'),
      build: readString(o, 'build'),
      env: readString(o, 'env'),
      level: readString(o, 'level'),
      message: readString(o, 'message'),
      exceptionType: readString(o, 'exception_type'),
      stacktrace: readString(o, 'stacktrace'),
      className: readString(o, 'class_name'),
    });
  }

  /**
   * The key names must stay in step with those read in `fromJson`.
   */
  toJson(): JsonObject {
    return {
      user: { id: this.user.id, phone_number: this.user.phoneNumber },
      host: {
        os_type: this.host.osType,
        os_version: this.host.osVersion,
        brand: this.host.brand,
        device_name: this.host.deviceName,
        device_model: this.host.deviceModel,
      },
      app: this.app,
      version: this.version,
      build: this.build,
      env: this.env,
      level: this.level,
      message: this.message,
      exception_type: this.exceptionType,
      stacktrace: this.stacktrace,
      class_name: this.className,
    };
  }
}
