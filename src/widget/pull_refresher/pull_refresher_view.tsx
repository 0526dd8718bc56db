// The pull-to-refresh of a screen's content, in a chunk of its own (see pull_refresher.tsx).
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

export interface PullRefresherProps {
  onRefresh: (e: CustomEvent<RefresherEventDetail>) => void;
  testId: string;
}

export function PullRefresherView({ onRefresh, testId }: PullRefresherProps) {
  return (
    <IonRefresher slot="fixed" className="app-refresher" onIonRefresh={onRefresh} data-testid={testId}>
      <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
    </IonRefresher>
  );
}
