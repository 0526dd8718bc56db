/*
 * Drives the polling run on a fake clock with scripted answers, and checks its outcome, the page
 * it opens and whether a time-out is sent. The harness writes reads and callbacks into one log, so
 * a test can check their order as well as their number. With 20 reads and 3000 ms pauses, read n
 * falls at (n - 1) * 3000 ms and the final, 21st read at 60,000 ms; the clock steps in the tests
 * follow from that. The last group stops the run at different moments and expects silence
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderStatusModel } from '../../data/model/order_status_model';
import { ErrorResponse } from '../../utility/http/error_response';
import { isSuccessful, type PollingDeps } from './payment_polling';

const paid = new OrderStatusModel({ id: '7', paymentStatus: 'succeeded' });
const notYet = new OrderStatusModel({ id: '7', paymentStatus: 'processing' });
/**
 * The three errors cover both sides of the polling's split: 503 is transient by its code, the next
 * one by its status text as well as its code, and 404 is neither, so it counts as a refusal.
 */
const serverFault = new ErrorResponse({ status: 'error', statusCode: 503, message: 'busy' });
const offline = new ErrorResponse({ status: 'Generic Error', statusCode: 500 });
const refused = new ErrorResponse({ status: 'error', statusCode: 404, message: 'Order not found' });

type Answer = OrderStatusModel | ErrorResponse;

/** A run whose n-th read answers `answers[n]` (the last one repeats). */
function harness(answers: Answer[]) {
  // Stands for the screen going away: the signal goes into the deps, and the controller is
  // returned so a test can abort mid-run.
  const abort = new AbortController();
  const log: string[] = [];
  let reads = 0;
  const deps: PollingDeps = {
    readStatus: vi.fn(async () => {
      // The index stops at the last answer: with one answer each read gets it, with four the
      // fourth read and all later ones get index 3. The list must not be empty.
      const answer = answers[Math.min(reads, answers.length - 1)]!;
      // Counted before the throw below, so failed reads are in the count and the log too.
      reads++;
      log.push(`read ${reads}`);
      if (answer instanceof ErrorResponse) throw answer;
      return answer;
    }),
    cancelWithPaymentTimeout: vi.fn(async () => {
      // Logged at the call itself, so its place in the log shows when the time-out was sent, not
      // when it finished.
      log.push('time-out cancel');
    }),
    succeeded: vi.fn(() => log.push('succeeded page')),
    declined: vi.fn(() => log.push('declined page')),
    failed: vi.fn((unknown: boolean) => log.push(unknown ? 'failed page, status unknown' : 'failed page')),
    reads: 20,
    intervalMs: 3000,
    signal: abort.signal,
  };
  // A function, because a plain number would stay at the 0 it had when the harness was built.
  return { deps, log, abort, reads: () => reads };
}

const repeat = (n: number, a: Answer) => Array.from({ length: n }, () => a);

beforeEach(() => {
  // Must be in place before a run starts, or its pauses would use the real clock. The tests
  // advance with the async variant, which also lets the promises between two timers settle.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('payment status polling', () => {
  it('success on the first read opens the succeeded page at once', async () => {
    const h = harness([paid]);
    await expect(isSuccessful('7', h.deps)).resolves.toBe('succeeded');
    expect(h.log).toEqual(['read 1', 'succeeded page']);
  });

  it('success on the 20th read: 3 s between reads, no time-out sent', async () => {
    const h = harness([...repeat(19, notYet), paid]);
    const run = isSuccessful('7', h.deps);
    // 19 pauses lie before the 20th read, at 57,000 ms. One millisecond earlier only 19 reads may
    // have happened.
    await vi.advanceTimersByTimeAsync(19 * 3000 - 1);
    expect(h.reads()).toBe(19);
    await vi.advanceTimersByTimeAsync(1);
    await expect(run).resolves.toBe('succeeded');
    expect(h.deps.cancelWithPaymentTimeout).not.toHaveBeenCalled();
    expect(h.log.at(-1)).toBe('succeeded page');
  });

  it('20 reads not yet: after the last pause one final read, then the time-out and the failed page', async () => {
    const h = harness([notYet]);
    const run = isSuccessful('7', h.deps);
    // The 20th read is followed by a pause as well, so at 59,999 ms there are still 20 reads and
    // no page.
    await vi.advanceTimersByTimeAsync(20 * 3000 - 1);
    expect(h.reads()).toBe(20);
    expect(h.deps.failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(run).resolves.toBe('timeout');
    // The time-out goes out before the page opens, and the plain failed page shows that failed was
    // called with false.
    expect(h.log.slice(-3)).toEqual(['read 21', 'time-out cancel', 'failed page']);
    // Another minute on the clock shows that the finished run left no timer behind.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.reads()).toBe(21);
  });

  it('the final read may still show the payment', async () => {
    // Twenty answers use up the loop; the one at index 20 is the final read's.
    const h = harness([...repeat(20, notYet), paid]);
    const run = isSuccessful('7', h.deps);
    await vi.advanceTimersByTimeAsync(20 * 3000);
    await expect(run).resolves.toBe('succeeded');
    expect(h.deps.cancelWithPaymentTimeout).not.toHaveBeenCalled();
  });

  const status = (paymentStatus: string | undefined) => new OrderStatusModel({ id: '7', paymentStatus });

  // Only the three listed failures end the run. Any other status, even a missing one, is polled
  // past, and the second answer, paid, then ends it.
  it.each([
    ['failed', 'declined'],
    ['cancelled', 'declined'],
    ['canceled', 'declined'],
    ['processing', 'poll on'],
    ['unpaid', 'poll on'],
    ['requires_action', 'poll on'],
    [undefined, 'poll on'],
  ])('a first read showing %s: %s', async (paymentStatus, expected) => {
    const h = harness([status(paymentStatus), paid]);
    const run = isSuccessful('7', h.deps);
    if (expected === 'declined') {
      // no pause: the failed page opens with the first answer
      await expect(run).resolves.toBe('declined');
      expect(h.log).toEqual(['read 1', 'declined page']);
    } else {
      await vi.advanceTimersByTimeAsync(3000);
      await expect(run).resolves.toBe('succeeded');
      expect(h.log).toEqual(['read 1', 'read 2', 'succeeded page']);
    }
    expect(h.deps.cancelWithPaymentTimeout).not.toHaveBeenCalled();
  });

  it('a final read showing a failed payment opens the declined page, without a time-out', async () => {
    const h = harness([...repeat(20, notYet), status('failed')]);
    const run = isSuccessful('7', h.deps);
    await vi.advanceTimersByTimeAsync(20 * 3000);
    await expect(run).resolves.toBe('declined');
    expect(h.log.at(-1)).toBe('declined page');
    expect(h.deps.cancelWithPaymentTimeout).not.toHaveBeenCalled();
  });

  it('reads lost on the way or failing with a 5xx count as not yet', async () => {
    const h = harness([offline, serverFault, notYet, paid]);
    const run = isSuccessful('7', h.deps);
    // Four reads have three pauses between them. Transient errors use up attempts of the loop just
    // as a not-yet answer does.
    await vi.advanceTimersByTimeAsync(3 * 3000);
    await expect(run).resolves.toBe('succeeded');
    expect(h.reads()).toBe(4);
  });

  it.each([
    ['lost on the way', offline],
    ['a server fault', serverFault],
  ])('a final read %s opens the failed page marked status unknown and cancels nothing', async (_n, error) => {
    // The same errors that the loop polls past decide the run when they hit the final read: the
    // card may have been charged, so no cancel may go out.
    const h = harness([...repeat(20, notYet), error]);
    const run = isSuccessful('7', h.deps);
    await vi.advanceTimersByTimeAsync(20 * 3000);
    await expect(run).resolves.toBe('unknown');
    expect(h.deps.cancelWithPaymentTimeout).not.toHaveBeenCalled();
    expect(h.log.at(-1)).toBe('failed page, status unknown');
  });

  it('a refused read ends the run on the failed page, status unknown, without a time-out', async () => {
    // Unlike a server fault, a 404 inside the loop is not retried: the second read ends the run
    // with 18 attempts unused.
    const h = harness([notYet, refused]);
    const run = isSuccessful('7', h.deps);
    await vi.advanceTimersByTimeAsync(3000);
    await expect(run).resolves.toBe('unknown');
    expect(h.deps.cancelWithPaymentTimeout).not.toHaveBeenCalled();
    expect(h.reads()).toBe(2);
  });

  it('stopped during a pause: no further read, nothing sent or opened', async () => {
    const h = harness([notYet]);
    const run = isSuccessful('7', h.deps);
    // Half way through the first pause. The abort ends the pause at once, so the run resolves
    // without the clock moving on.
    await vi.advanceTimersByTimeAsync(1500);
    h.abort.abort();
    await expect(run).resolves.toBe('stopped');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.log).toEqual(['read 1']);
  });

  it('stopped while a read is out: its answer opens nothing', async () => {
    const h = harness([paid]);
    let answer!: (s: OrderStatusModel) => void;
    // Holds the read open until the test answers it. The run calls readStatus before its first
    // await, so answer is already set when isSuccessful returns.
    h.deps.readStatus = () => new Promise((resolve) => (answer = resolve));
    const run = isSuccessful('7', h.deps);
    h.abort.abort();
    answer(paid);
    await expect(run).resolves.toBe('stopped');
    expect(h.deps.succeeded).not.toHaveBeenCalled();
    expect(h.deps.failed).not.toHaveBeenCalled();
  });

  it.each([
    ['not yet', notYet],
    ['paid', paid],
    ['failed', new OrderStatusModel({ id: '7', paymentStatus: 'failed' })],
  ])(
    'stopped during the final read: its answer (%s) opens nothing and sends no time-out',
    async (_n, last) => {
      const h = harness([notYet]);
      // Kept before the replacement below, which still needs it for the first 20 reads.
      const reader = h.deps.readStatus;
      let answer!: (s: OrderStatusModel) => void;
      // The count is 0 to 19 for the loop's reads, which go to the harness; at 20 the final read
      // gets a promise that stays open until the test resolves it.
      h.deps.readStatus = (id) =>
        h.reads() < 20
          ? reader(id)
          : new Promise((resolve) => ((answer = resolve), h.log.push('final read')));
      const run = isSuccessful('7', h.deps);
      await vi.advanceTimersByTimeAsync(20 * 3000);
      expect(h.log.at(-1)).toBe('final read');
      h.abort.abort();
      // Without the abort these answers would lead to the time-out, the succeeded page and the
      // declined page, so each row guards a different branch after the final read.
      answer(last);
      await expect(run).resolves.toBe('stopped');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(h.deps.cancelWithPaymentTimeout).not.toHaveBeenCalled();
      expect(h.deps.succeeded).not.toHaveBeenCalled();
      expect(h.deps.declined).not.toHaveBeenCalled();
      expect(h.deps.failed).not.toHaveBeenCalled();
    },
  );
});
