// The platform layer's own log sink. Start-up plugs in the app's logger; until then only warnings
// and errors reach the console.
import type { PlatformLogLevel, PlatformLogSink } from './ports';

const consoleSink: PlatformLogSink = (level, message, error) => {
  if (level === 'warning') console.warn(message, error ?? '');
  else if (level === 'error' || level === 'wtf') console.error(message, error ?? '');
};

let sink: PlatformLogSink = consoleSink;

export function setPlatformLogSink(next: PlatformLogSink | undefined): void {
  sink = next ?? consoleSink;
}

export function platformLog(level: PlatformLogLevel, message: string, error?: unknown): void {
  try {
    sink(level, message, error);
  } catch {
    // a broken sink must not break the adapter that called it
  }
}
