import { EnvConfig } from '../env_config';
import { CustomLogModel } from './custom_log_model';
import { DeviceInfoHelper, type DeviceData } from '../helper/device_info_helper';
import { logText, plainText } from './mask';

export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'wtf';
/** A filter threshold: a level, or "nothing", which is above every level. */
export type FilterLevel = LogLevel | 'nothing';

const RANK: Record<FilterLevel, number> = {
  verbose: 0,
  debug: 1,
  info: 2,
  warning: 3,
  error: 4,
  wtf: 5,
  nothing: 6,
};

export function isAtLeast(level: LogLevel, threshold: FilterLevel): boolean {
  return RANK[level] >= RANK[threshold];
}

export interface LogEvent {
  level: LogLevel;
  message: unknown;
  error?: unknown;
  stackTrace?: unknown;
  time?: Date;
}

/** Who is signed in, for the remote log record; null when nobody is. */
export type LogUserProvider = () =>
  { id?: string | number | null; phoneNumber?: string | null } | null | undefined;

let userProvider: LogUserProvider = () => null;

/** The authentication layer tells the logger how to read the signed-in user. */
export function setLogUserProvider(provider: LogUserProvider): void {
  userProvider = provider;
}

/** Lets an event through when its level is at or above the filter's level. */
export class MyFilter {
  constructor(readonly level: FilterLevel) {}

  shouldLog(event: LogEvent): boolean {
    return isAtLeast(event.level, this.level);
  }
}

const ESC = '\u001b';

/** The printer: turns one event into its console lines and builds the remote record. */
export class LogHandler {
  static readonly levelPrefixes: Readonly<Record<LogLevel, string>> = {
    verbose: 'VERBOSE',
    debug: 'DEBUG',
    info: 'INFO',
    warning: 'WARN',
    error: 'ERROR',
    wtf: 'WTF',
  };

  /** ANSI 256-colour foreground codes; debug lines carry no escape codes. */
  static readonly levelColors: Readonly<Record<LogLevel, number | null>> = {
    verbose: 244,
    debug: null,
    info: 12,
    warning: 208,
    error: 196,
    wtf: 199,
  };

  private static sendLogLevel: FilterLevel = 'error';
  private static logStackTraceLineLimit = '';
  private static deviceData: DeviceData | undefined;
  private static recordSink: ((json: string) => void) | undefined;

  constructor(
    readonly className: string,
    readonly isSendLog: boolean,
  ) {}

  static async initLogHandler(): Promise<void> {
    LogHandler.sendLogLevel = LogHelper.mapLogLevel();
    LogHandler.logStackTraceLineLimit = '';
    LogHandler.deviceData = await DeviceInfoHelper.readDeviceData();
  }

  /** The record has no remote destination; a sink may watch the JSON it would send. */
  static setRecordSink(sink: ((json: string) => void) | undefined): void {
    LogHandler.recordSink = sink;
  }

  static get currentDeviceData(): DeviceData | undefined {
    return LogHandler.deviceData;
  }

  log(event: LogEvent): string[] {
    const message = logText(event.message);
    const text = this.className === '' ? message : `${this.className} - ${message}`;
    const errorPart =
      event.error === undefined || event.error === null ? '' : `, ERROR: ${errorText(event.error)}`;
    const stackPart = stackText(event.stackTrace, LogHandler.logStackTraceLineLimit);
    const prefix = LogHandler.levelPrefixes[event.level];
    const head = `[${localIsoTime(event.time ?? new Date())}] [${prefix}] `;

    const lines = [colour(event.level, head + text + errorPart)];
    if (stackPart !== undefined) lines.push(colour(event.level, stackPart));

    if (this.isSendLog && isAtLeast(event.level, LogHandler.sendLogLevel)) {
      this.buildRecord(event, prefix, text, stackPart);
    }
    return EnvConfig.LOGGER_CONFIG_FILTER_TYPE === 'release' ? [] : lines;
  }

  private buildRecord(event: LogEvent, prefix: string, text: string, stackPart: string | undefined): void {
    try {
      const user = userProvider();
      const id = user?.id;
      const phone = user?.phoneNumber;
      const record = new CustomLogModel({
        user: {
          id: id === undefined || id === null || id === '' ? 'Visitor' : String(id),
          phoneNumber: phone === undefined || phone === null || phone === '' ? 'N/A' : phone,
        },
        host: hostFields(LogHandler.deviceData),
        level: prefix,
        message: `[${prefix}] ${text}`,
        exceptionType: event.error === undefined || event.error === null ? 'N/A' : typeName(event.error),
        stacktrace: stackPart ?? 'N/A',
        className: this.className,
      });
      const json = JSON.stringify(record.toJson());
      LogHandler.recordSink?.(json);
    } catch (e) {
      LogHelper.getLogger('LogHandler', { isSendLog: false }).error(
        'Failed to send the log to the hosted log service',
        e,
        e instanceof Error ? e.stack : undefined,
      );
    }
  }
}

/** One named logger; each class keeps one. */
export class Logger {
  private filter: MyFilter | undefined;
  private readonly handler: LogHandler;

  constructor(className: string, isSendLog: boolean) {
    this.handler = new LogHandler(className, isSendLog);
    // Loggers live in module-level constants that run before start-up configures logging, so
    // the threshold is taken when the logger is first used unless logging is set up already.
    if (LogHelper.isInitialised) this.filter = new MyFilter(LogHelper.level);
  }

  get level(): FilterLevel {
    return this.activeFilter().level;
  }

  verbose(message: unknown, error?: unknown, stack?: unknown): void {
    this.log('verbose', message, error, stack);
  }

  debug(message: unknown, error?: unknown, stack?: unknown): void {
    this.log('debug', message, error, stack);
  }

  info(message: unknown, error?: unknown, stack?: unknown): void {
    this.log('info', message, error, stack);
  }

  warning(message: unknown, error?: unknown, stack?: unknown): void {
    this.log('warning', message, error, stack);
  }

  error(message: unknown, error?: unknown, stack?: unknown): void {
    this.log('error', message, error, stack);
  }

  wtf(message: unknown, error?: unknown, stack?: unknown): void {
    this.log('wtf', message, error, stack);
  }

  log(level: LogLevel, message: unknown, error?: unknown, stack?: unknown): void {
    const event: LogEvent = { level, message, error, stackTrace: stack };
    if (!this.activeFilter().shouldLog(event)) return;
    for (const line of this.handler.log(event)) console.log(line);
  }

  private activeFilter(): MyFilter {
    this.filter ??= new MyFilter(LogHelper.level);
    return this.filter;
  }
}

export class LogHelper {
  /** The global threshold; the platform default (everything) until `initLogger` runs. */
  static level: FilterLevel = 'verbose';
  static isInitialised = false;

  static getLogger(className: string, opts: { isSendLog?: boolean } = {}): Logger {
    return new Logger(className, opts.isSendLog ?? true);
  }

  static async initLogger(): Promise<void> {
    LogHelper.level = LogHelper.mapLogLevel();
    LogHelper.isInitialised = true;
    await LogHandler.initLogHandler();
  }

  /** The configured level text, in lower case; an unknown text silences every logger. */
  static mapLogLevel(): FilterLevel {
    switch (EnvConfig.LOGGER_CONFIG_LEVEL.toLowerCase()) {
      case 'verbose':
        return 'verbose';
      case 'debug':
        return 'debug';
      case 'info':
        return 'info';
      case 'warn':
        return 'warning';
      case 'error':
        return 'error';
      case 'wtf':
        return 'wtf';
      default:
        return 'nothing';
    }
  }
}

function colour(level: LogLevel, text: string): string {
  const code = LogHandler.levelColors[level];
  return code === null ? text : `${ESC}[38;5;${code}m${text}${ESC}[0m`;
}

// Errors are written by their own text form only: their fields (request headers and the
// bearer token among them) never reach a line.
function errorText(error: unknown): string {
  return typeof error === 'string' ? error : plainText(error);
}

function stackText(stack: unknown, lineLimit: string): string | undefined {
  if (stack === undefined || stack === null) return undefined;
  const text = typeof stack === 'string' ? stack : plainText(stack);
  if (lineLimit === '') return text;
  const cut = text.indexOf(`#${lineLimit}`);
  return cut < 0 ? text : text.slice(0, cut);
}

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (typeof error === 'object' && error !== null) {
    const ctor = (error as { constructor?: { name?: unknown } }).constructor;
    return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
  }
  const t = typeof error;
  return t.charAt(0).toUpperCase() + t.slice(1);
}

function hostFields(data: DeviceData | undefined): CustomLogModel['host'] {
  if (!data)
    return {
      osType: DeviceInfoHelper.isAndroid ? 'Android' : 'Apple',
      osVersion: '',
      brand: '',
      deviceName: '',
      deviceModel: '',
    };
  const read = (key: string): string => {
    const v = data[key];
    return v === undefined || v === null ? 'null' : plainText(v);
  };
  return DeviceInfoHelper.isAndroid
    ? {
        osType: 'Android',
        osVersion: read('version.release'),
        brand: read('brand'),
        deviceName: read('device'),
        deviceModel: read('model'),
      }
    : {
        osType: 'Apple',
        osVersion: read('systemVersion'),
        brand: 'Apple',
        deviceName: read('localizedModel'),
        deviceModel: read('model'),
      };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as year-month-dayThh:mm:ss.mmm, no zone (milliseconds are the finest unit here). */
export function localIsoTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
