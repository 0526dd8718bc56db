import { setPlatformLogSink } from '../../platform';
import { LogHelper } from '../../utility/log/log_helper';

/** Routes the platform adapters' own log lines into the app's logger; call once the logger is up. */
export function wirePlatformLog(): void {
  const platformLogger = LogHelper.getLogger('Platform');
  setPlatformLogSink((level, message, error) => platformLogger[level](message, error));
}
