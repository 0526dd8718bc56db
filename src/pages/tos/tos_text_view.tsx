// The terms text, fetched on first show: a spinner while it loads, a way to try again when it fails.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { loadTos } from '../../utility/helper/tos_text';
import { LogHelper } from '../../utility/log/log_helper';
import { Spinner } from '../../config/theme';
import './tos.css';

const log = LogHelper.getLogger('TOSText');

type Load = { kind: 'loading' } | { kind: 'loaded'; text: string } | { kind: 'failed' };

export function TosTextView() {
  const { t } = useTranslation();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  const start = useCallback(() => {
    setLoad({ kind: 'loading' });
    let live = true;
    loadTos().then(
      (text) => live && setLoad({ kind: 'loaded', text }),
      (e: unknown) => {
        log.error('terms could not be loaded', e);
        if (live) setLoad({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(start, [start]);

  if (load.kind === 'loading')
    return (
      <div className="tos-text__state" data-testid="tos-loading">
        <Spinner />
      </div>
    );
  if (load.kind === 'failed')
    return (
      <div className="tos-text__state" data-testid="tos-failed">
        <p>{t('loadFailedTryAgain')}</p>
        <button type="button" className="tos-text__retry" data-testid="tos-retry" onClick={() => start()}>
          {t('retryLoad')}
        </button>
      </div>
    );
  return (
    // focusable, so a keyboard scrolls the terms with the arrow keys
    <div className="tos-text" data-testid="tos-text" lang="en" tabIndex={0}>
      {load.text}
    </div>
  );
}
