// The parts of the browser SDK error reporting uses: loaded through this module, the build leaves
// out what nothing here names (session replay, the feedback widget).
export { browserTracingIntegration, captureException, init } from '@sentry/react';
