import { createErrorReporting } from '../error_reporting';
import type { SentrySdk } from '../error_reporting';
import type { ErrorReportingPort } from '../ports';

/** The browser SDK, loaded only when a DSN is set and reporting starts. */
export function createWebErrorReporting(): ErrorReportingPort {
  return createErrorReporting(async (): Promise<SentrySdk> => {
    const react = await import('@sentry/react');
    return {
      init: (options) => void react.init({ ...options, integrations: [react.browserTracingIntegration()] }),
      captureException: (error, hint) => void react.captureException(error, hint),
    };
  });
}
