// The fixed start-up order. Each step is handed in, so the order and what runs after a failure
// can be pinned by tests without a device.

export interface StartupSteps {
  /** Catches every error nobody else does (window error and unhandled rejection). */
  installGuard(report: (error: unknown) => Promise<void>): void;
  /** Sends one uncaught error to error reporting. */
  reportError(error: unknown): Promise<void>;
  holdSplash(): Promise<void>;
  initTranslations(): Promise<void>;
  initFirebase(): Promise<void>;
  initConfig: ConfigSteps;
  lockPortrait(): Promise<void>;
  startErrorReporting(): Promise<void>;
  runRootView(): void;
}

export interface ConfigSteps {
  initLogger(): Promise<void>;
  configureDependencies(): Promise<void>;
  initRoute(): void;
  initAppsflyer(): Promise<void>;
  initDynamicLinkListener(): Promise<void>;
}

/** Runs the configuration steps one after another; the first failure ends it. */
export async function initConfig(steps: ConfigSteps): Promise<void> {
  await steps.initLogger();
  await steps.configureDependencies();
  steps.initRoute();
  await steps.initAppsflyer();
  await steps.initDynamicLinkListener();
}

/**
 * The zone body. A failure before the orientation request reaches the guard's report and
 * nothing after it runs (the splash stays). Error reporting and the root view follow once
 * the platform has answered the orientation request — also when it refused it, since a
 * browser may not allow a lock and the app must still come up.
 */
export async function main(steps: StartupSteps): Promise<void> {
  const report = (error: unknown) => steps.reportError(error);
  steps.installGuard(report);
  try {
    await steps.holdSplash();
    await steps.initTranslations();
    await steps.initFirebase();
    await initConfig(steps.initConfig);
  } catch (error) {
    await report(error);
    return;
  }
  const afterOrientation = async () => {
    try {
      await steps.startErrorReporting();
      steps.runRootView();
    } catch (error) {
      await report(error);
    }
  };
  void steps.lockPortrait().then(afterOrientation, afterOrientation);
}

/** The framework's error hook: this one complaint of a page that already left is not shown. */
export const droppedErrorText = "Looking up a deactivated widget's ancestor is unsafe";

export function shouldPresentError(error: unknown): boolean {
  const summary = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return !summary.includes(droppedErrorText);
}
