import { createErrorReporting } from '../error_reporting';
import type { SentrySdk } from '../error_reporting';
import type { ErrorReportingPort } from '../ports';

/**
 * The end-to-end build, when a test asks for it (localStorage "e2e.errorReports"), runs the real SDK
 * with a transport that keeps each envelope it would send on `window.__errorReports`, so a test can
 * read what a report carries (scrubbed as it would leave the device).
 */
const RECORDING_DSN = 'https://e2e@e2e.invalid/1';

function recordingAsked(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem('e2e.errorReports') !== null;
  } catch {
    return false;
  }
}

function recordingTransport() {
  const w = window as unknown as { __errorReports?: string[] };
  return {
    send: (envelope: unknown) => {
      (w.__errorReports ??= []).push(JSON.stringify(envelope));
      return Promise.resolve({ statusCode: 200 });
    },
    flush: () => Promise.resolve(true),
  };
}

/** The browser SDK, loaded only when a DSN is set and reporting starts. */
export function createWebErrorReporting(): ErrorReportingPort {
  const recording = import.meta.env.MODE === 'e2e' && recordingAsked();
  const port = createErrorReporting(async (): Promise<SentrySdk> => {
    const sdk = await import('./sentry_sdk');
    return {
      init: (options) =>
        void sdk.init({
          ...options,
          integrations: [sdk.browserTracingIntegration()],
          ...(recording ? { transport: recordingTransport } : {}),
        }),
      captureException: (error, hint) => void sdk.captureException(error, hint),
    };
  });
  return recording ? { ...port, init: (options) => port.init({ dsn: RECORDING_DSN, ...options }) } : port;
}
