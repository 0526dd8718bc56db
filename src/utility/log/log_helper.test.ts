/*
 * Drives real loggers end to end and checks three outputs: which events reach the console, how
 * their lines look, and what JSON record an error leaves behind. The hooks swap `console.log` for
 * a collector into `printed` and register a sink that parses each record into `records`. Level,
 * device data, user provider and sink are module-wide state in the logging code, so the setup
 * before each test resets them. A test that needs another level, filter type or device calls
 * `setUp` again before it creates its logger, because a logger keeps the threshold it first takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { DeviceInfo, DevicePort, PlatformName } from '../../platform/ports';
import { DeviceInfoHelper } from '../helper/device_info_helper';
import { ClientError } from '../http/client_error';
import { LogHandler, LogHelper, localIsoTime, setLogUserProvider, type LogLevel } from './log_helper';
import { DioLogger } from './dio_logger';
import { MASK } from './mask';

const ESC = '\u001b';
/**
 * Anchored at the start of the line, so a coloured line matches only after `strip` has removed its
 * escape codes. Replacing the match with an empty text leaves the part that does not depend on the
 * clock.
 */
const HEAD = /^\[\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\] \[([A-Z]+)\] /;

const pixel: DeviceInfo = {
  platform: 'android',
  osVersion: '14',
  manufacturer: 'Google',
  model: 'Pixel 8',
  name: 'shiba',
  isVirtual: false,
};

/**
 * Passing an Error makes `getInfo` reject, which stands for a device whose platform query fails.
 */
function devicePort(info: DeviceInfo | Error): DevicePort {
  return {
    getInfo: () => (info instanceof Error ? Promise.reject(info) : Promise.resolve(info)),
    getId: () => Promise.resolve('device-id'),
  };
}

let printed: string[];
let spy: MockInstance;
let records: Record<string, any>[];

/**
 * The environment and the device port must be in place before `initLogger`, which reads the level
 * and then the device data. The defaults give a signed-out Android device at level "error" with no
 * filter type.
 */
async function setUp(
  opts: { level?: string; filterType?: string; device?: DeviceInfo | Error; platform?: PlatformName } = {},
) {
  vi.stubEnv('VITE_LOGGER_CONFIG_LEVEL', opts.level ?? 'error');
  vi.stubEnv('VITE_LOGGER_CONFIG_FILTER_TYPE', opts.filterType ?? '');
  DeviceInfoHelper.configure({
    device: devicePort(opts.device ?? pixel),
    platform: opts.platform ?? 'android',
  });
  // Device data is stored only after an asynchronous read. Without the await, a record could be
  // built with the data of the previous setup.
  await LogHelper.initLogger();
}

beforeEach(async () => {
  printed = [];
  records = [];
  spy = vi.spyOn(console, 'log').mockImplementation((line: string) => {
    printed.push(line);
  });
  // Parsing each record here also proves that the sink is given valid JSON.
  LogHandler.setRecordSink((json) => records.push(JSON.parse(json)));
  setLogUserProvider(() => null);
  await setUp();
});

afterEach(() => {
  spy.mockRestore();
  vi.unstubAllEnvs();
  LogHandler.setRecordSink(undefined);
});

/**
 * Removes colour sequences such as the opening `ESC[38;5;196m` and the closing `ESC[0m`, leaving
 * the bare text.
 */
const strip = (line: string) => line.replace(new RegExp(`${ESC}\\[[0-9;]*m`, 'g'), '');

describe('level filter', () => {
  it('with the level "error" only error and wtf print', () => {
    const log = LogHelper.getLogger('Cls');
    const levels: LogLevel[] = ['verbose', 'debug', 'info', 'warning', 'error', 'wtf'];
    for (const level of levels) log[level](`m-${level}`);
    expect(printed.map((l) => strip(l).replace(HEAD, ''))).toEqual(['Cls - m-error', 'Cls - m-wtf']);
  });

  // The accepted text for the warning level is "warn". The text "warning" has no case of its own
  // and falls to the default, "nothing", just as an empty text does. Upper and lower case do not
  // matter.
  it.each([
    ['verbose', 'verbose'],
    ['DEBUG', 'debug'],
    ['Info', 'info'],
    ['warn', 'warning'],
    ['warning', 'nothing'],
    ['error', 'error'],
    ['wtf', 'wtf'],
    ['', 'nothing'],
    ['loud', 'nothing'],
  ])('level text %j maps to %s', async (text, level) => {
    vi.stubEnv('VITE_LOGGER_CONFIG_LEVEL', text);
    expect(LogHelper.mapLogLevel()).toBe(level);
  });

  // "nothing" ranks 6 and "wtf", the highest level, ranks 5, so no event can reach the threshold.
  it('an unknown level text silences every logger', async () => {
    await setUp({ level: 'loud' });
    LogHelper.getLogger('Cls').wtf('x');
    expect(printed).toEqual([]);
  });

  // Logging is already initialised here, so each logger fixes its filter in its constructor.
  // `Early` still writes debug lines after the global level has moved to "error", while `Late`
  // drops them and the count stays at 1.
  it('a logger keeps the threshold of the time it is first used', async () => {
    await setUp({ level: 'debug' });
    const early = LogHelper.getLogger('Early');
    await setUp({ level: 'error' });
    early.debug('made under debug');
    expect(printed).toHaveLength(1);
    LogHelper.getLogger('Late').debug('made under error');
    expect(printed).toHaveLength(1);
  });
});

describe('line format', () => {
  // No stack argument is passed, so there is one line: the logger does not take the stack from the
  // Error object itself.
  it('writes time, level, name, message and error on one line', () => {
    LogHelper.getLogger('Cls').error('went wrong', new Error('bad thing'));
    expect(printed).toHaveLength(1);
    const line = strip(printed[0]!);
    expect(line).toMatch(HEAD);
    expect(line.replace(HEAD, '')).toBe('Cls - went wrong, ERROR: Error: bad thing');
  });

  it('an empty class name gives the message right after the level', () => {
    LogHelper.getLogger('').error('plain');
    expect(strip(printed[0]!)).toMatch(/^\[[^\]]+\] \[ERROR\] plain$/);
  });

  it('a map message prints as compact JSON', () => {
    LogHelper.getLogger('Cls').error({ a: 1, b: [true, null], c: { d: 'e' } });
    expect(strip(printed[0]!).replace(HEAD, '')).toBe('Cls - {"a":1,"b":[true,null],"c":{"d":"e"}}');
  });

  // The trace is one `console.log` call however many line breaks it holds, so two calls are
  // expected here. Its line carries no time or level, and each line opens and closes its own
  // colour.
  it('an error line with a stack trace prints two lines, both in colour 196', () => {
    LogHelper.getLogger('Cls').error('failed', 'cause', '#0 main\n#1 run');
    expect(printed).toHaveLength(2);
    for (const line of printed) {
      expect(line.startsWith(`${ESC}[38;5;196m`)).toBe(true);
      expect(line.endsWith(`${ESC}[0m`)).toBe(true);
    }
    expect(strip(printed[1]!)).toBe('#0 main\n#1 run');
  });

  it.each([
    ['verbose', 244],
    ['debug', null],
    ['info', 12],
    ['warning', 208],
    ['error', 196],
    ['wtf', 199],
  ] as const)('%s lines are coloured %s', async (level, code) => {
    // The lowest threshold lets every row of the table print.
    await setUp({ level: 'verbose' });
    LogHelper.getLogger('Cls')[level]('m');
    const line = printed[0]!;
    if (code === null) {
      expect(line).not.toContain(ESC);
    } else {
      // The bracket after the code shows that the colour starts right before the time, so the
      // whole line is coloured.
      expect(line.startsWith(`${ESC}[38;5;${code}m[`)).toBe(true);
    }
    expect(strip(line)).toContain(`[${LogHandler.levelPrefixes[level]}] Cls - m`);
  });

  // Months count from zero in `Date`, so 0 prints as 01. Milliseconds are padded to three digits,
  // so 45 becomes 045.
  it('the time is local ISO-8601 with milliseconds and no zone', () => {
    expect(localIsoTime(new Date(2024, 0, 5, 7, 8, 9, 45))).toBe('2024-01-05T07:08:09.045');
  });

  // An error is not a plain object, so it is written through `String(error)` and its headers and
  // response data are not serialised. The secret is searched for in all printed lines, not just
  // the first.
  it('an error is written by its text only, never by its fields', () => {
    const error = new ClientError({
      kind: 'badResponse',
      requestOptions: {
        method: 'GET',
        baseUrl: 'http://x',
        path: '/p',
        headers: { authorization: 'Bearer SECRET' },
      },
      response: { status: 500, data: { access_token: 'SECRET' } },
    });
    LogHelper.getLogger('Cls').error('failed', error);
    expect(printed.join('\n')).not.toContain('SECRET');
    expect(strip(printed[0]!)).toContain(', ERROR: ClientError [badResponse]: ');
  });
});

describe('masking', () => {
  it('a login answer logged at debug level shows masks in place of the tokens, at any depth', async () => {
    await setUp({ level: 'debug' });
    const answer = {
      data: { access_token: 'AAA', refresh_token: 'RRR', user: { device_token: 'DDD', name: 'Chan' } },
    };
    // A plain object goes through the masking copy on its way to text, so even a direct logger
    // call hides the tokens.
    LogHelper.getLogger('DioProvider').debug(answer);
    const line = printed[0]!;
    for (const secret of ['AAA', 'RRR', 'DDD']) expect(line).not.toContain(secret);
    expect(line).toContain(`"access_token":"${MASK}"`);
    expect(line).toContain(`"refresh_token":"${MASK}"`);
    expect(line).toContain(`"device_token":"${MASK}"`);
    expect(line).toContain('"name":"Chan"');
  });

  // A text body that starts with a brace is parsed, masked and written again. Keys match by exact
  // name at any depth, so `code` inside the `items` array is masked while `phone` stays readable.
  it('DioLogger masks request bodies, including ones already written as JSON text', async () => {
    // `DioLogger` creates its logger on first use and keeps it for the life of the module. That
    // first use has to happen at debug level: an earlier call under "error" would leave these
    // debug lines unwritten.
    await setUp({ level: 'debug' });
    const options = {
      method: 'POST' as const,
      baseUrl: 'http://api/v1.0',
      path: '/auth/login',
      data: JSON.stringify({
        phone: '91234567',
        password: 'pw1',
        items: [{ code: '1234', old_password: 'o', new_password: 'n' }],
      }),
      headers: {},
    };
    DioLogger.onSend(options);
    DioLogger.onSuccess({ status: 200, data: { data: { access_token: 'AAA' } } }, options);
    const text = printed.map(strip).map((l) => l.replace(HEAD, ''));
    expect(text).toEqual([
      'DioProvider - Request Path : [POST] http://api/v1.0/auth/login',
      `DioProvider - Request Data : {"phone":"91234567","password":"${MASK}","items":[{"code":"${MASK}","old_password":"${MASK}","new_password":"${MASK}"}]}`,
      'DioProvider - Response statusCode : 200',
      `DioProvider - Response Path : [POST] http://api/v1.0  /auth/login  Request Data : {"phone":"91234567","password":"${MASK}","items":[{"code":"${MASK}","old_password":"${MASK}","new_password":"${MASK}"}]}`,
      `DioProvider - Response data : {"data":{"access_token":"${MASK}"}}`,
    ]);
  });

  it('DioLogger builds no body text while debug lines are not written', async () => {
    let reads = 0;
    const body = () => ({
      // A getter makes the work visible: masking a body reads its members, so the counter rises
      // only if the text is really built.
      get items() {
        reads++;
        return [1, 2, 3];
      },
    });
    const options = { method: 'GET' as const, baseUrl: 'b', path: '/p', headers: {} };
    for (const [level, read] of [
      ['error', false],
      ['debug', true],
    ] as const) {
      // a logger takes its level when first used: fresh modules for each level
      vi.resetModules();
      vi.stubEnv('VITE_LOGGER_CONFIG_LEVEL', level);
      // Both imports follow the same module reset, so the fresh `DioLogger` uses this fresh
      // `LogHelper` and its level. The helpers imported at the top belong to the older module set.
      const { LogHelper: Helper } = await import('./log_helper');
      const { DioLogger: Logger } = await import('./dio_logger');
      await Helper.initLogger();
      reads = 0;
      Logger.onSend({ ...options, data: body() });
      Logger.onSuccess({ status: 200, data: body() }, options);
      // At level "error" the error line itself is still written, yet the response body must stay
      // unread, since status and body are debug lines.
      Logger.onError(
        new ClientError({
          kind: 'badResponse',
          requestOptions: options,
          response: { status: 500, data: body() },
        }),
      );
      // The second argument names the level in the failure message, which tells the two rounds of
      // the loop apart.
      expect(reads > 0, level).toBe(read);
    }
  });

  it('DioLogger error lines: the cause at error level, status and body at debug', async () => {
    await setUp({ level: 'debug' });
    const requestOptions = { method: 'GET' as const, baseUrl: 'b', path: '/p', headers: {} };
    DioLogger.onError(new ClientError({ kind: 'receiveTimeout', requestOptions, cause: 'Receive timeout' }));
    // With no cause the text after "Error Message : " is empty. This error has a response, so two
    // debug lines follow; the timeout above has none and gives a single line.
    DioLogger.onError(
      new ClientError({ kind: 'badResponse', requestOptions, response: { status: 404, data: '' } }),
    );
    const text = printed.map(strip).map((l) => l.replace(HEAD, ''));
    expect(text[0]).toBe(
      'DioProvider - Error Message : Receive timeout, ERROR: ClientError [receiveTimeout]: Receiving the answer timed out',
    );
    expect(text.slice(1)).toEqual([
      'DioProvider - Error Message : , ERROR: ClientError [badResponse]: The request failed with status code 404',
      'DioProvider - Error statusCode : 404',
      'DioProvider - Error data : ',
    ]);
    expect(printed[0]!.startsWith(`${ESC}[38;5;196m`)).toBe(true);
  });
});

describe('remote log record', () => {
  // The record is built before the filter type empties the list of lines, so silence on the
  // console does not stop it. The info event is turned away by the level filter earlier, hence one
  // record and not two.
  it('with the filter type "release" nothing prints, but the record is still built for error lines', async () => {
    await setUp({ filterType: 'release' });
    LogHelper.getLogger('Cls').error('quiet', new TypeError('t'));
    LogHelper.getLogger('Cls').info('below the level');
    expect(printed).toEqual([]);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      level: 'ERROR',
      message: '[ERROR] Cls - quiet',
      exception_type: 'TypeError',
      class_name: 'Cls',
    });
  });

  // The comparison is exact, so a new or renamed member of the record fails here. The logger
  // passes no app, version, build or env; those come from `CustomLogModel`.
  it('holds the visitor, the device and the app facts', () => {
    LogHelper.getLogger('Cls').error('m');
    expect(records[0]).toEqual({
      user: { id: 'Visitor', phone_number: 'N/A' },
      host: {
        os_type: 'Android',
        os_version: '14',
        brand: 'Google',
        device_name: 'shiba',
        device_model: 'Pixel 8',
      },
      app: 'Mabrel',
      version: '1.5.12',
      build: '1',
      env: 'production',
      level: 'ERROR',
      message: '[ERROR] Cls - m',
      exception_type: 'N/A',
      stacktrace: 'N/A',
      class_name: 'Cls',
    });
  });

  // Each field falls back by itself: a null id becomes "Visitor" while the phone number beside it
  // is kept. A numeric id is written as text, so 17 becomes "17".
  it.each([
    [
      { id: 17, phoneNumber: '91234567' },
      { id: '17', phone_number: '91234567' },
    ],
    [
      { id: 'u1', phoneNumber: null },
      { id: 'u1', phone_number: 'N/A' },
    ],
    [
      { id: null, phoneNumber: '9' },
      { id: 'Visitor', phone_number: '9' },
    ],
    [null, { id: 'Visitor', phone_number: 'N/A' }],
  ])('signed-in user %j is recorded as %j', (user, expected) => {
    setLogUserProvider(() => user);
    LogHelper.getLogger('Cls').wtf('m', 'text error', 'trace');
    expect(records[0]!.user).toEqual(expected);
    // A thrown value that is no object is named by its `typeof` with a capital first letter, so a
    // text gives "String".
    expect(records[0]!.exception_type).toBe('String');
    expect(records[0]!.stacktrace).toBe('trace');
  });

  // The platform passed to `configure` selects the iOS branch. There `brand` is the fixed text
  // "Apple" and the device name comes from the localized model, so "shiba" does not appear.
  it('an iOS device fills the host from the iOS keys', async () => {
    await setUp({
      platform: 'ios',
      device: { ...pixel, platform: 'ios', osVersion: '17.4', model: 'iPhone15,2', manufacturer: 'Apple' },
    });
    LogHelper.getLogger('Cls').error('m');
    expect(records[0]!.host).toEqual({
      os_type: 'Apple',
      os_version: '17.4',
      brand: 'Apple',
      device_name: 'iPhone15,2',
      device_model: 'iPhone15,2',
    });
  });

  // A failed query still leaves a map, holding only the error entry. Each host key looked up in it
  // is missing and reads as the text "null", while the OS type comes from the configured platform.
  it('on a device whose platform query fails the host fields read "null"', async () => {
    await setUp({ device: new Error('refused') });
    expect(LogHandler.currentDeviceData).toEqual({ 'Error:': 'Failed to get platform version.' });
    LogHelper.getLogger('Cls').error('m');
    expect(records[0]!.host).toEqual({
      os_type: 'Android',
      os_version: 'null',
      brand: 'null',
      device_name: 'null',
      device_model: 'null',
    });
  });

  it('is not built for loggers made without sending; the send level is the configured level', async () => {
    LogHelper.getLogger('Quiet', { isSendLog: false }).error('m');
    expect(records).toEqual([]);
    await setUp({ level: 'warn' });
    LogHelper.getLogger('Cls').info('m');
    LogHelper.getLogger('Cls').warning('m');
    expect(records.map((r) => r.level)).toEqual(['WARN']);
    // The two lines are the error from `Quiet`, which prints although it is not recorded, and the
    // warning. The info event is below "warn" and does neither.
    expect(printed).toHaveLength(2);
  });

  // The record is built before the lines are returned, so the report of the failure, a message and
  // its stack, prints ahead of the original line. The reporting logger is made without sending;
  // otherwise its own error would try to build a record and fail again.
  it('a failure while building it is logged by "LogHandler" and the line still prints', () => {
    setLogUserProvider(() => {
      throw new Error('no auth state');
    });
    LogHelper.getLogger('Cls').error('original');
    const text = printed.map(strip).map((l) => l.replace(HEAD, ''));
    expect(text[0]).toBe(
      'LogHandler - Failed to send the log to the hosted log service, ERROR: Error: no auth state',
    );
    expect(text[1]).toMatch(/^Error: no auth state\n/);
    expect(text[2]).toBe('Cls - original');
    expect(records).toEqual([]);
  });
});
