// The frame of the three recovery screens: the app bar with its back arrow over a form body; a tap
// outside the fields closes the keyboard.
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AppBarCustom } from '../../widget/app_bar';
import { SubmitButton } from '../../widget/submit_button';
import { Spinner } from '../../config/theme';
import './forget_password.css';

function closeKeyboard(e: React.MouseEvent) {
  if ((e.target as HTMLElement).closest('input, button, select, a, label')) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function RecoveryFrame(p: { title: string; screen: string; testId: string; children: ReactNode }) {
  return (
    <IonPage className="recovery-page" data-testid={p.testId}>
      <AppBarCustom title={p.title} back backgroundColor="#FFFFFF" />
      <IonContent className="recovery-content" data-screen={p.screen}>
        <div className="recovery-body" onClick={closeKeyboard}>
          {p.children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The wide button, or a spinner in its place while a request runs. */
export function RecoverySubmit(p: { busy: boolean; label: string; testId: string; action: () => void }) {
  return (
    <div className="recovery-submit">
      {p.busy ? (
        <Spinner className="recovery-spinner" testId={`${p.testId}-spinner`} />
      ) : (
        <SubmitButton
          label={p.label}
          height={50}
          width="100%"
          borderRadius={5}
          fontSize={17}
          testId={p.testId}
          action={p.action}
        />
      )}
    </div>
  );
}
