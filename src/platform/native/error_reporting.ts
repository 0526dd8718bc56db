/*
 * Supplies the shared error reporting with a loader that joins two SDKs: the Capacitor `init` gets
 * the React `init` as its second argument, and the tracing integration replaces any `integrations`
 * in the options.
 */
import { createErrorReporting } from '../error_reporting';
import type { SentrySdk } from '../error_reporting';
import type { ErrorReportingPort } from '../ports';

/** The Capacitor SDK beside the React SDK; both load only when reporting starts. */
export function createNativeErrorReporting(): ErrorReportingPort {
  return createErrorReporting(async (): Promise<SentrySdk> => {
    const [capacitor, react] = await Promise.all([import('./sentry_sdk'), import('../web/sentry_sdk')]);
    return {
      init: (options) =>
        capacitor.init({ ...options, integrations: [react.browserTracingIntegration()] }, react.init),
      captureException: (error, hint) => void capacitor.captureException(error, hint),
    };
  });
}
