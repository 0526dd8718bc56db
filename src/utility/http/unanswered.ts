// A change whose call timed out after it was sent may still be carried out by the server after the
// client gave up on it; whoever shows it reads it back once that could have happened.
import { EnvConfig } from '../env_config';
import type { ErrorResponse } from './error_response';

// kept beside the record, not in it: the record's fields are the server's
const unanswered = new WeakSet<ErrorResponse>();

/** Marks the record of a call that was sent and timed out waiting for its answer. */
export function markUnanswered(error: ErrorResponse): ErrorResponse {
  unanswered.add(error);
  return error;
}

/** Whether a failure is a sent call that got no answer in time: the server may still carry it out. */
export function isUnanswered(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unanswered.has(error as ErrorResponse);
}

// refused before it ran (a 401), whatever the session's renewal answered after: nothing was done
const notRun = new WeakSet<object>();

/** Marks a failure whose call the server refused without carrying it out. */
export function markNotCarriedOut<T extends object>(error: T): T {
  notRun.add(error);
  return error;
}

/** Whether a failure is a call the server refused before running it: it certainly did not happen. */
export function wasNotCarriedOut(error: unknown): boolean {
  return typeof error === 'object' && error !== null && notRun.has(error);
}

/** After a time-out, how long until a late change shows in a read: as long again as the client waited. */
export function lateAnswerMs(): number {
  return EnvConfig.API_TIMEOUT_MS;
}

/** One read back at a time, run once a late change could have landed; a newer time-out moves it later. */
export class LateReadBack {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly read: () => void) {}

  schedule(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.read();
    }, lateAnswerMs());
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
