// The one error view of the app's screens and sections: what failed, a hint, and a button that
// asks again. Every screen shows this in place of what could not be loaded.
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { FAILURE_HINTS, failureCause } from './failure_cause';
import './load_failed.css';

export function LoadFailed({
  message = 'somethingWentWrong',
  hint,
  error,
  onRetry,
  testId = 'load-failed',
  retryTestId = `${testId}-retry`,
}: {
  message?: string;
  /** The hint under the title; by default the one of the failure's cause (the network's without one). */
  hint?: string;
  /** What failed, so the hint says why. */
  error?: unknown;
  onRetry: () => void;
  testId?: string;
  retryTestId?: string;
}) {
  const { t } = useTranslation();
  hint ??= error === undefined ? 'loadFailedTryAgain' : FAILURE_HINTS[failureCause(error)];
  return (
    <div className="load-failed" data-testid={testId} role="alert">
      <IonIcon aria-hidden="true" className="load-failed__icon" icon={cloudOfflineOutline} />
      <div className="load-failed__title">{t(message)}</div>
      <div className="load-failed__hint">{t(hint)}</div>
      <button type="button" className="load-failed__retry" data-testid={retryTestId} onClick={onRetry}>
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
