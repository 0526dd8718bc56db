// The page of a feature that is not in the app yet. It never strands the shopper: a tab screen keeps
// the tab bar and the drawer; any other page has a back arrow (home when nothing is below) and
// Android back does the same.
import { useTranslation } from 'react-i18next';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { constructOutline } from 'ionicons/icons';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { useBackHandler } from '../../utility/framework/navigator_view';
import { AppBarCustom } from '../../widget/app_bar';
import { bottomTabModels } from '../../widget/navigation/bottom_tabs';
import { TabFrame } from '../../widget/navigation/tab_frame';
import './coming_soon.css';

const leave = () => NavigatorUtil.backOrHome();

function Notice({ withHomeButton }: { withHomeButton: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="coming-soon" data-testid="coming-soon">
      <div className="coming-soon__badge">
        <IonIcon icon={constructOutline} aria-hidden="true" />
      </div>
      <h2 className="coming-soon__title">{t('comingSoon')}</h2>
      <p className="coming-soon__hint">{t('comingSoonHint')}</p>
      {withHomeButton && (
        <button
          type="button"
          className="coming-soon__home"
          data-testid="coming-soon-home"
          onClick={() => void NavigatorUtil.jump('/home', { clearStack: true })}
        >
          {t('returnHome')}
        </button>
      )}
    </div>
  );
}

function tabTitle(tab: number): string {
  return Object.values(bottomTabModels).find((m) => m.index === tab)?.label ?? '';
}

export function ComingSoonPage({ tab }: { tab?: number }) {
  useBackHandler(leave, tab === undefined);
  if (tab !== undefined) {
    return (
      <TabFrame appBar={{ title: tabTitle(tab), menu: true }} testId="route-empty" screen="coming-soon">
        <Notice withHomeButton={false} />
      </TabFrame>
    );
  }
  return (
    <IonPage data-testid="route-empty">
      <AppBarCustom title="" back onBack={() => void leave()} />
      <IonContent className="coming-soon__content" data-screen="coming-soon">
        <Notice withHomeButton />
      </IonContent>
    </IonPage>
  );
}

export default ComingSoonPage;
