/*
 * Checks when the start-up cancel of pending orders goes ahead and when it holds back for a
 * payment this install started. Each case gives a kept payment record and an answer to the status
 * read, then compares the service calls made, in order, and what became of the record. The clock
 * is fixed, so a record's age is exact.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatusModel } from '../model/order_status_model';
import type { OrderService } from '../../service/order_service';
import { ErrorResponse } from '../../utility/http/error_response';
import { OrderRepository, PAYMENT_WINDOW_MS, type PaymentAttemptStore } from './order_repository';

const NOW = 1_800_000_000_000;

/** A repository over a service that logs its calls and answers the status read with `status`. */
function harness(
  kept: { orderId: string; startedAt: number } | undefined,
  status: OrderStatusModel | ErrorResponse,
) {
  const calls: string[] = [];
  // Held in a variable so that the store's clear can be seen afterwards through `kept()`.
  let record = kept;
  const service = {
    getOrderStatus: (id: string) => {
      calls.push(`status ${id}`);
      // An `ErrorResponse` stands for a failed read and rejects; any other value is the answer.
      return status instanceof ErrorResponse ? Promise.reject(status) : Promise.resolve(status);
    },
    clearPendingOrder: () => {
      calls.push('cancel pending');
      return Promise.resolve();
    },
  } as unknown as OrderService;
  const attempts: PaymentAttemptStore = {
    getPaymentUnderWay: () => Promise.resolve(record),
    clearPaymentUnderWay: () => {
      record = undefined;
      return Promise.resolve();
    },
  };
  // `kept` is a function because `record` may change after the harness is returned.
  return { repo: new OrderRepository(service, attempts, () => NOW), calls, kept: () => record };
}

const order = (status: string, paymentStatus?: string) =>
  new OrderStatusModel({ id: '9', status, paymentStatus });
/**
 * One minute old, well inside the 30-minute window, so the order's status is read before anything
 * is cancelled.
 */
const fresh = { orderId: '9', startedAt: NOW - 60_000 };

describe("the start-up's cancel of pending orders", () => {
  // In order: test name, kept record, status answer, expected service calls, and the record's
  // fate. For example, a 404 gives `status 9`, then `cancel pending`, and the record is dropped,
  // while a 500 stops after the status read and keeps it. The record whose age equals the window
  // exactly counts as expired, since the comparison is strict, so its status is never read.
  const cases: [
    string,
    { orderId: string; startedAt: number } | undefined,
    OrderStatusModel | ErrorResponse,
    string[],
    'kept' | 'dropped' | 'none',
  ][] = [
    ['no payment started here', undefined, order('pending', 'unpaid'), ['cancel pending'], 'none'],
    ['the card page open, nothing paid yet', fresh, order('pending', 'unpaid'), ['status 9'], 'kept'],
    ['the payment processing', fresh, order('pending', 'processing'), ['status 9'], 'kept'],
    ['the payment failed', fresh, order('pending', 'failed'), ['status 9', 'cancel pending'], 'dropped'],
    ['the order paid', fresh, order('processing', 'succeeded'), ['status 9', 'cancel pending'], 'dropped'],
    [
      'the order already cancelled',
      fresh,
      order('cancelled', 'unpaid'),
      ['status 9', 'cancel pending'],
      'dropped',
    ],
    [
      'the status read gets no answer',
      fresh,
      new ErrorResponse({ status: 'Generic Error', statusCode: 500 }),
      ['status 9'],
      'kept',
    ],
    [
      'the order is not found (another user)',
      fresh,
      new ErrorResponse({ statusCode: 404 }),
      ['status 9', 'cancel pending'],
      'dropped',
    ],
    [
      'a payment started longer ago than the processor takes',
      { orderId: '9', startedAt: NOW - PAYMENT_WINDOW_MS },
      order('pending', 'unpaid'),
      ['cancel pending'],
      'dropped',
    ],
  ];

  it.each(cases)('%s', async (_name, kept, status, calls, record) => {
    const h = harness(kept, status);
    await h.repo.clearPendingOrder();
    expect(h.calls).toEqual(calls);
    // Both 'dropped' and 'none' end with no record; they differ only in whether there was one to
    // begin with.
    if (record === 'kept') expect(h.kept()).toEqual(kept);
    else expect(h.kept()).toBeUndefined();
  });
});
