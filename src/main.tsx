// The entry point: the start-up sequence in its fixed order, then the root view.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { platform, preparePlatform } from './platform';
import { main, shouldPresentError } from './config/startup';
import { initTranslations } from './config/i18n';
import { configureDependencies } from './config/dependencies';
import { wirePlatformLog } from './config/di/platform_log';
import { DefaultFirebaseOptions } from './firebase_options';
import { LogHelper } from './utility/log/log_helper';
import { DeviceInfoHelper } from './utility/helper/device_info_helper';
import { DataUtil } from './utility/helper/data_storage';
import { initRoute } from './routes/application';
import { AppsFlyerProvider } from './bloc/lifecycle/appsflyer_provider';
import { FirebaseDynamicLinkProvider } from './bloc/lifecycle/firebase_dynamic_link_provider';
import { AppRoot } from './app_root';
import { isCodeFetchFailure } from './utility/code_fetch';

const log = LogHelper.getLogger('Main');

setupIonicReact({ mode: 'ios', swipeBackEnabled: true });

// on a device the native adapters' code comes first: every step below goes through a port
void preparePlatform().then(() =>
  main({
    installGuard(report) {
      window.addEventListener('error', (e) => void report(e.error ?? e.message));
      window.addEventListener('unhandledrejection', (e) => {
        // code fetched in the background (Ionic's own idle-time modules too) that the network
        // dropped: nothing is broken, and the next use asks for it again
        if (isCodeFetchFailure(e.reason)) {
          e.preventDefault();
          log.warning('code fetched in the background did not arrive', e.reason);
          return;
        }
        void report(e.reason);
      });
    },
    reportError: (error) => platform.errorReporting.captureException(error),
    holdSplash: () => platform.splash.hold(),
    initTranslations: async () => {
      await initTranslations(platform.preferences);
    },
    initFirebase: async () => {
      await platform.firebase.initialize(DefaultFirebaseOptions.forPlatform(platform.name));
    },
    initConfig: {
      initLogger: async () => {
        DataUtil.configure({ secure: platform.secureStorage, prefs: platform.preferences });
        DeviceInfoHelper.configure({ device: platform.device, platform: platform.name });
        await LogHelper.initLogger();
        wirePlatformLog();
      },
      configureDependencies: async () => {
        await configureDependencies();
      },
      initRoute: () => {
        initRoute();
      },
      initAppsflyer: () => AppsFlyerProvider.initAppsflyer(),
      initDynamicLinkListener: () => FirebaseDynamicLinkProvider.initDynamicLinkListener(),
    },
    lockPortrait: () => platform.orientation.lock('portrait-primary'),
    // the SDK loads once the root view has had its first frame; reports made before then wait for it
    startErrorReporting: async () => {
      requestAnimationFrame(() => setTimeout(() => void platform.errorReporting.init(), 0));
    },
    runRootView: () => {
      const report = (error: unknown) => {
        if (shouldPresentError(error)) {
          console.error(error);
          void platform.errorReporting.captureException(error);
        }
      };
      createRoot(document.getElementById('root')!, {
        onUncaughtError: report,
        onCaughtError: report,
      }).render(
        <StrictMode>
          <AppRoot />
        </StrictMode>,
      );
    },
  }),
);
