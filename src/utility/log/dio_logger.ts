import type { ApiResponse, ClientError, RequestOptions } from '../http/client_error';
import { LogHelper, type Logger } from './log_helper';
import { logText, plainText } from './mask';

let logger: Logger | undefined;
function log(): Logger {
  logger ??= LogHelper.getLogger('DioProvider', { isSendLog: false });
  return logger;
}

function url(o: RequestOptions): string {
  return o.baseUrl + o.path;
}

/** The HTTP lines of the REST client. Bodies are written with their secret members masked. */
export const DioLogger = {
  onSend(options: RequestOptions): void {
    log().debug(`Request Path : [${options.method}] ${url(options)}`);
    log().debug(`Request Data : ${logText(options.data)}`);
  },

  onSuccess(response: ApiResponse, options: RequestOptions): void {
    log().debug(`Response statusCode : ${response.status}`);
    log().debug(
      `Response Path : [${options.method}] ${options.baseUrl}  ${options.path}  Request Data : ${logText(options.data)}`,
    );
    log().debug(`Response data : ${logText(response.data)}`);
  },

  onError(error: ClientError): void {
    const cause: unknown = error.cause;
    const causeText =
      cause === undefined || cause === null ? '' : typeof cause === 'string' ? cause : plainText(cause);
    log().error(`Error Message : ${causeText}`, error);
    if (error.response) {
      log().debug(`Error statusCode : ${error.response.status}`);
      const body = error.response.data;
      log().debug(`Error data : ${body === undefined || body === null || body === '' ? '' : logText(body)}`);
    }
  },
};
