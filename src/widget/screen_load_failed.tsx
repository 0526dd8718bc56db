// A screen whose code could not be fetched (offline, a new release replaced the old files) shows this
// inside its page, with a retry, instead of taking the whole app down. Part of the start-up code on
// purpose: offline, nothing lazily loaded could show it.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import i18next from 'i18next';
import { NavigatorUtil } from '../utility/framework/navigator_util';
import { LogHelper } from '../utility/log/log_helper';
import { ErrorPage } from './error_page';
import './screen_load_failed.css';

const log = LogHelper.getLogger('ScreenLoad');

/** The import of a screen's code failed; anything else thrown while drawing it is not this. */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`screen code could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'ScreenLoadError';
  }
}

const leave = () => NavigatorUtil.backOrHome();

export function ScreenLoadFailedView({ onRetry }: { onRetry: () => void }) {
  const t = (key: string) => i18next.t(key);
  return (
    <div className="screen-load-failed" data-testid="screen-load-failed" role="alert">
      <div className="screen-load-failed__bar">
        <button
          type="button"
          className="screen-load-failed__back"
          aria-label={t('back')}
          data-testid="screen-load-failed-back"
          onClick={() => void leave()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
      <div className="screen-load-failed__body">
        <svg className="screen-load-failed__icon" viewBox="0 0 48 48" aria-hidden="true">
          <path
            d="M14 36h21a8 8 0 0 0 1-15.9A12 12 0 0 0 13.4 17 9.5 9.5 0 0 0 14 36zM10 8l30 32"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        <h2 className="screen-load-failed__title">{t('screenLoadFailed')}</h2>
        <p className="screen-load-failed__hint">{t('screenLoadFailedHint')}</p>
        <button
          type="button"
          className="screen-load-failed__retry"
          data-testid="screen-load-failed-retry"
          onClick={onRetry}
        >
          {t('retryLoad')}
        </button>
      </div>
    </div>
  );
}

interface BoundaryProps {
  /** Asks for the screen's code again; the boundary then draws its children anew. */
  onRetry: () => void;
  /** The code failed to load (so a retry must ask again). */
  onLoadFailed?: () => void;
  children: ReactNode;
}

/** Around one lazily loaded screen: a failed load offers a retry, a screen that throws shows the error page. */
export class ScreenBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    if (error instanceof ScreenLoadError) {
      this.props.onLoadFailed?.();
      log.warning(error.message);
    } else log.error(`screen failed${info.componentStack ? `:${info.componentStack}` : ''}`, error);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ error: undefined });
  };

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof ScreenLoadError) return <ScreenLoadFailedView onRetry={this.retry} />;
    return <ErrorPage />;
  }
}
