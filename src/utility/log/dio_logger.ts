import type { ApiResponse, ClientError, RequestOptions } from '../http/client_error';
import { isAtLeast, LogHelper, type Logger } from './log_helper';
import { logText, plainText } from './mask';

let logger: Logger | undefined;
function log(): Logger {
  logger ??= LogHelper.getLogger('DioProvider', { isSendLog: false });
  return logger;
}

/** A debug line whose text (a masked copy of a whole body, say) is built only when it is written. */
function debug(text: () => string): void {
  const l = log();
  if (isAtLeast('debug', l.level)) l.debug(text());
}

function url(o: RequestOptions): string {
  return o.baseUrl + o.path;
}

/** The HTTP lines of the REST client. Bodies are written with their secret members masked. */
export const DioLogger = {
  onSend(options: RequestOptions): void {
    debug(() => `Request Path : [${options.method}] ${url(options)}`);
    debug(() => `Request Data : ${logText(options.data)}`);
  },

  onSuccess(response: ApiResponse, options: RequestOptions): void {
    debug(() => `Response statusCode : ${response.status}`);
    debug(
      () =>
        `Response Path : [${options.method}] ${options.baseUrl}  ${options.path}  Request Data : ${logText(options.data)}`,
    );
    debug(() => `Response data : ${logText(response.data)}`);
  },

  onError(error: ClientError): void {
    const cause: unknown = error.cause;
    const causeText =
      cause === undefined || cause === null ? '' : typeof cause === 'string' ? cause : plainText(cause);
    log().error(`Error Message : ${causeText}`, error);
    if (error.response) {
      const { status, data: body } = error.response;
      debug(() => `Error statusCode : ${status}`);
      debug(() => `Error data : ${body === undefined || body === null || body === '' ? '' : logText(body)}`);
    }
  },
};
