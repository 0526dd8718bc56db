// The one error view of the app's screens and sections: what failed, a hint, and a button that
// asks again. Every screen shows this in place of what could not be loaded.
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import './load_failed.css';

export function LoadFailed({
  message = 'somethingWentWrong',
  hint = 'loadFailedTryAgain',
  onRetry,
  testId = 'load-failed',
}: {
  message?: string;
  hint?: string;
  onRetry: () => void;
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="load-failed" data-testid={testId} role="alert">
      <IonIcon aria-hidden="true" className="load-failed__icon" icon={cloudOfflineOutline} />
      <div className="load-failed__title">{t(message)}</div>
      <div className="load-failed__hint">{t(hint)}</div>
      <button type="button" className="load-failed__retry" data-testid={`${testId}-retry`} onClick={onRetry}>
        {t('retryLoad')}
      </button>
    </div>
  );
}

/** A later page that could not be loaded, at the foot of the list kept above it: a retry of that page. */
export function LoadMoreFailed({
  onRetry,
  testId = 'load-more-failed',
}: {
  onRetry: () => void;
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="load-more-failed" data-testid={testId} role="alert">
      <span className="load-more-failed__text">{t('somethingWentWrong')}</span>
      <button
        type="button"
        className="load-more-failed__retry"
        data-testid={`${testId}-retry`}
        onClick={onRetry}
      >
        {t('retryLoad')}
      </button>
    </div>
  );
}
