import { createErrorReporting } from '../error_reporting';
import type { SentrySdk } from '../error_reporting';
import type { ErrorReportingPort } from '../ports';

/** The browser SDK, loaded only when a DSN is set and reporting starts. */
export function createWebErrorReporting(): ErrorReportingPort {
  return createErrorReporting(async (): Promise<SentrySdk> => {
    const sdk = await import('./sentry_sdk');
    return {
      init: (options) => void sdk.init({ ...options, integrations: [sdk.browserTracingIntegration()] }),
      captureException: (error, hint) => void sdk.captureException(error, hint),
    };
  });
}
