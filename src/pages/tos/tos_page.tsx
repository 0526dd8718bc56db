// The terms and conditions as a reading page (route "/tos").
import { IonContent, IonPage } from '@ionic/react';
import { AppBarCustom } from '../../widget/app_bar';
import { TosTextView } from './tos_text_view';
import './tos.css';

/**
 * Takes focus off whatever holds it when the body is tapped, which on a phone also hides an open
 * keyboard. The instanceof check is needed because activeElement may be null or a non-HTML element
 * such as SVG.
 */
function blurFocus() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function TOSPage() {
  return (
    <IonPage className="tos-page">
      <AppBarCustom title="tos" back backgroundColor="#FFFFFF" />
      <IonContent className="tos-page__content" data-screen="tos" forceOverscroll={false}>
        <div className="tos-page__body" data-testid="tos-page" onClick={blurFocus}>
          <TosTextView />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default TOSPage;
