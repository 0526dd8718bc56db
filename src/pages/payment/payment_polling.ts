// The payment-status polling run of the processing screen: reads the order's payment status until
// it shows "succeeded" or a final failure, pausing after every read that showed neither; after the
// last pause one final read decides. Every run ends in at most one navigation, and in none once it
// was stopped.
import type { OrderStatusModel } from '../../data/model/order_status_model';
import { ErrorResponse } from '../../utility/http/error_response';
import { LogHelper } from '../../utility/log/log_helper';

const log = LogHelper.getLogger('PaymentProcessingPage.isSucessful()');

export type PollingOutcome = 'succeeded' | 'declined' | 'timeout' | 'unknown' | 'stopped';

/** Payment statuses after which nothing more will happen to the payment: no use waiting on. */
const FINAL_FAILURES = new Set(['failed', 'cancelled', 'canceled']);

export interface PollingDeps {
  readStatus(orderId: string): Promise<OrderStatusModel>;
  /** Sent without waiting for it: the order was not paid in time. */
  cancelWithPaymentTimeout(orderId: string): Promise<void>;
  succeeded(): void;
  /** The payment ended without a charge: the order is given up and the shopper can try again. */
  declined(): void;
  /** `statusUnknown`: the last read failed, so whether the card was charged is not known. */
  failed(statusUnknown: boolean): void;
  reads: number;
  intervalMs: number;
  /** Aborted when the screen goes: nothing is sent or opened after that. */
  signal: AbortSignal;
}

/**
 * `declined`: the payment has a final failed status; `transient`: no answer or a server fault (a
 * read that did not answer yet); `failed`: the read was refused.
 */
type Read = 'succeeded' | 'declined' | 'notYet' | 'transient' | 'failed';

function readFailed(e: unknown): Read {
  const error = ErrorResponse.from(e);
  const code = error.statusCode ?? 500;
  return error.status === 'Generic Error' || code >= 500 ? 'transient' : 'failed';
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });
}

export async function isSuccessful(orderId: string, deps: PollingDeps): Promise<PollingOutcome> {
  const { signal } = deps;
  const read = async (): Promise<Read> => {
    try {
      const answer = await deps.readStatus(orderId);
      log.debug(`status of ${orderId}: ${answer.paymentStatus ?? 'none'}`);
      if (answer.paymentStatus === 'succeeded') return 'succeeded';
      return FINAL_FAILURES.has(answer.paymentStatus ?? '') ? 'declined' : 'notYet';
    } catch (e) {
      const kind = readFailed(e);
      log.debug(`status of ${orderId} not read (${kind})`);
      return kind;
    }
  };

  for (let attempt = 0; attempt < deps.reads; attempt++) {
    const result = await read();
    if (signal.aborted) return 'stopped';
    if (result === 'succeeded') {
      deps.succeeded();
      return 'succeeded';
    }
    if (result === 'declined') {
      deps.declined();
      return 'declined';
    }
    if (result === 'failed') {
      deps.failed(true);
      return 'unknown';
    }
    await pause(deps.intervalMs, signal);
    if (signal.aborted) return 'stopped';
  }

  // after the last pause one final read decides
  const last = await read();
  if (signal.aborted) return 'stopped';
  if (last === 'succeeded') {
    deps.succeeded();
    return 'succeeded';
  }
  if (last === 'declined') {
    deps.declined();
    return 'declined';
  }
  if (last === 'failed' || last === 'transient') {
    // the card may have been charged: nothing is cancelled
    deps.failed(true);
    return 'unknown';
  }
  deps.cancelWithPaymentTimeout(orderId).catch((e: unknown) => log.error('payment time-out not sent', e));
  deps.failed(false);
  return 'timeout';
}
