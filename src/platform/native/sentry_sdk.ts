// The parts of the Capacitor SDK error reporting uses (see ../web/sentry_sdk.ts).
export { captureException, init } from '@sentry/capacitor';
