// Error reporting over a lazily loaded Sentry SDK (the Capacitor SDK on a device, the browser SDK on
// the web). Reports captured before `init` wait for it, so a start-up failure is not lost.
import { platformLog } from './log';
import type { ErrorContext, ErrorReportingOptions, ErrorReportingPort } from './ports';
import { scrubEvent } from './scrub';
import { errorReportingOptions } from './settings';

export interface SentryOptions extends ErrorReportingOptions {
  beforeSend: <E>(event: E) => E;
  beforeSendTransaction: <E>(event: E) => E;
  beforeBreadcrumb: <B>(breadcrumb: B) => B;
}

/** The slice of a Sentry SDK the port uses. */
export interface SentrySdk {
  init(options: SentryOptions): void;
  captureException(error: unknown, hint: { extra?: Record<string, unknown> }): void;
}

/**
 * Bounds memory while init is pending or if it never comes. Once full, newer reports are dropped,
 * so the earliest ones survive.
 */
const MAX_WAITING = 20;

export function sentryOptions(options: ErrorReportingOptions): SentryOptions {
  return {
    ...options,
    // Sentry calls these hooks before it sends an event or transaction and before it stores a
    // breadcrumb, so it works with what they return.
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubEvent(breadcrumb),
  };
}

export function createErrorReporting(loadSdk: () => Promise<SentrySdk>): ErrorReportingPort {
  let sdk: SentrySdk | null = null;
  // Moves from waiting through starting to on or off, or straight to off without a DSN, and never
  // back. Reports queue in the first two states, are sent when on and are dropped when off.
  let state: 'waiting' | 'starting' | 'on' | 'off' = 'waiting';
  const waiting: Array<[unknown, ErrorContext | undefined]> = [];

  const send = (target: SentrySdk, error: unknown, context?: ErrorContext) => {
    const extra: Record<string, unknown> = { ...context?.extra };
    // The context's stack is used only when the error brings none, and then replaces a stack entry
    // in extra. The spread above copied extra, so the caller's object stays unchanged.
    if (context?.stack && !(error instanceof Error && error.stack)) extra.stack = context.stack;
    // Reporting a failure must not cause another one for the caller, so a throwing SDK ends as a
    // log line.
    try {
      target.captureException(error, Object.keys(extra).length > 0 ? { extra } : {});
    } catch (failure) {
      platformLog('warning', 'Error report could not be sent', failure);
    }
  };

  return {
    async init(overrides) {
      if (state !== 'waiting') return;
      const options = errorReportingOptions(overrides);
      if (!options.dsn) {
        state = 'off';
        waiting.length = 0;
        platformLog('debug', 'Error reporting is off (no DSN in this build)');
        return;
      }
      // Set before the await, so a second init during the load returns at once and reports
      // arriving meanwhile still queue.
      state = 'starting';
      try {
        const loaded = await loadSdk();
        loaded.init(sentryOptions(options));
        sdk = loaded;
        state = 'on';
      } catch (failure) {
        state = 'off';
        platformLog('error', 'Error reporting could not start', failure);
      }
      // Also runs after a failed start: splice empties the queue, and with sdk still null the
      // reports are discarded. There is no await between switching to on and this loop, so a newer
      // report cannot overtake the queued ones.
      for (const [error, context] of waiting.splice(0)) if (sdk) send(sdk, error, context);
    },
    async captureException(error, context) {
      if (state === 'on' && sdk) send(sdk, error, context);
      else if (state === 'waiting' || state === 'starting') {
        if (waiting.length < MAX_WAITING) waiting.push([error, context]);
      }
    },
  };
}
