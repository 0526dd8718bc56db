// The root view's outer layers: the translation layer, then the ten app-wide state holders, then MyApp.
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';
import { MyApp } from './my_app';
import { AppBlocsProvider, useAppActiveReport } from './app_blocs';

function App() {
  const onActive = useAppActiveReport();
  return <MyApp onActive={onActive} />;
}

export function AppRoot() {
  return (
    <I18nextProvider i18n={i18next}>
      <AppBlocsProvider>
        <App />
      </AppBlocsProvider>
    </I18nextProvider>
  );
}
