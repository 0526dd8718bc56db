/*
 * Checks what the order screens derive from an order: the display state of the timeline, its four
 * steps, the status label of a card and the address line. Each is a table run through a function
 * that returns plain data. timelineSteps takes a display state and not an order, so the results of
 * the first table are the inputs of the second.
 */
import { describe, expect, it } from 'vitest';
import {
  AddressEntity,
  DistrictEntity,
  OrderHistoryModel,
  PickupStoreEntity,
  Transaction,
} from '../../data/model/order_history_model';
import {
  displayStateOf,
  orderAddressText,
  orderStatusLabel,
  timelineSteps,
  type DisplayState,
} from './order_status_logic';

const tx = (status: string) => new Transaction({ status });
const order = (status: string | undefined, transaction?: Transaction[]) =>
  new OrderHistoryModel({ status, transaction });

describe('display state of the timeline', () => {
  // A missing and an empty transaction list mean the same for a pending order. Both spellings,
  // canceled and cancelled, are accepted. A succeeded transaction listed after a
  // requires_payment_method one still gives cancelWithFailPayment, and a processing order stays
  // processing despite a failed transaction. A missing status, or 'refunded', gives the empty
  // state.
  it.each([
    ['pending', undefined, 'pending'],
    ['pending', [], 'pending'],
    ['pending', [tx('failed')], 'pendingWithFailPayment'],
    ['canceled', undefined, 'cancelWithNoPayment'],
    ['cancelled', [tx('succeeded')], 'cancelWithSuccessPayment'],
    ['cancelled', [tx('requires_payment_method'), tx('succeeded')], 'cancelWithFailPayment'],
    ['processing', [tx('failed')], 'processing'],
    ['completed', undefined, 'complete'],
    ['refunded', [tx('succeeded')], ''],
    [undefined, undefined, ''],
  ] as const)('status %s with %j → %s', (status, transactions, d) => {
    // as const makes the lists in the table readonly, while the model is built from a mutable
    // Transaction[], hence the cast.
    expect(displayStateOf(order(status, transactions as Transaction[] | undefined))).toBe(d);
  });
});

describe('the four steps', () => {
  // labels, the marked step, dot colours (a: active, i: idle, m: the mark), label colours, lines 1-2, 2-3, 3-4
  it.each<[DisplayState, string[], number | null, string, string, string]>([
    ['pending', ['pending', 'pendingPayment', 'Delivering', 'Received'], 1, 'miii', 'aiii', 'iii'],
    [
      'pendingWithFailPayment',
      ['processed', 'failPayment', 'Delivering', 'Received'],
      2,
      'amii',
      'aaii',
      'aii',
    ],
    [
      'cancelWithNoPayment',
      ['canceled', 'pendingPayment', 'ToBeDelivered', 'Received'],
      1,
      'miii',
      'aiii',
      'iii',
    ],
    [
      'cancelWithFailPayment',
      ['processed', 'failPayment', 'ToBeDelivered', 'canceled'],
      4,
      'aaam',
      'aaaa',
      'aaa',
    ],
    [
      'cancelWithSuccessPayment',
      ['processed', 'successPayment', 'ToBeDelivered', 'canceled'],
      4,
      'aaam',
      'aaaa',
      'aaa',
    ],
    ['processing', ['processed', 'successPayment', 'Delivering', 'Received'], 2, 'amii', 'aaii', 'aii'],
    ['complete', ['processed', 'successPayment', 'Delivering', 'Received'], 4, 'aaam', 'aaaa', 'aaa'],
    ['', ['processed', 'failPayment', 'Delivering', 'Received'], null, 'aaii', 'aaii', 'aii'],
  ])('%s', (d, labels, mark, dots, labelColours, lines) => {
    const steps = timelineSteps(d);
    expect(steps.map((s) => s.label)).toEqual(labels);
    const marked = steps.findIndex((s) => s.marker === 'mark');
    // findIndex counts from 0 and gives -1 for no match, while the table counts steps from 1 and
    // uses null; the empty state is the row without a mark.
    expect(marked === -1 ? null : marked + 1).toBe(mark);
    // One letter per step: for 'processing', 'amii' reads as step 1 active, the mark on step 2,
    // and steps 3 and 4 idle.
    expect(steps.map((s) => (s.marker === 'mark' ? 'm' : s.marker === 'active' ? 'a' : 'i')).join('')).toBe(
      dots,
    );
    expect(steps.map((s) => (s.labelActive ? 'a' : 'i')).join('')).toBe(labelColours);
    // A line belongs to the step it leads to, so the first step has none and the other three give
    // the three letters. For 'processing', 'aii' means that only the line from step 1 to step 2 is
    // active.
    expect(steps[0]?.lineBefore).toBeUndefined();
    expect(
      steps
        .slice(1)
        .map((s) => (s.lineBefore === 'active' ? 'a' : 'i'))
        .join(''),
    ).toBe(lines);
  });
});

describe('status label of an order card', () => {
  it.each([
    ['pending', undefined, 'pending', true],
    ['pending', [], 'pending', true],
    ['pending', [tx('succeeded')], 'failPayment', false],
    ['canceled', [], 'canceled', false],
    ['cancelled', [tx('succeeded')], 'canceled', false],
    ['processing', undefined, 'successPayment', true],
    ['completed', [tx('succeeded')], 'complete', true],
    ['on-hold', undefined, '', false],
    [undefined, undefined, '', false],
  ] as const)('%s with %j → "%s" (green %s)', (status, transactions, key, good) => {
    // Key and colour are compared together. Both spellings of a cancelled order share the key
    // 'canceled', and a missing status or 'on-hold' gives an empty key that is not green.
    expect(orderStatusLabel(order(status, transactions as Transaction[] | undefined))).toEqual({ key, good });
  });
});

describe('address line', () => {
  // Stands in for the translator: it knows only the two suffixes and returns any other key
  // unchanged. Room 'B' thus becomes 'B室' and floor '12' becomes '12樓'.
  const t = (k: string) => ({ room: '室', floor: '樓' })[k] ?? k;
  const district = new DistrictEntity({ district: '油尖旺', territory: '九龍' });
  it.each([
    [
      'a full delivery address',
      {
        addressEntity: new AddressEntity({
          room: 'B',
          floor: '12',
          detailAddress: '彌敦道 688 號',
          district,
        }),
      },
      'B室, 12樓, 彌敦道 688 號, 油尖旺, 九龍',
    ],
    [
      'no room, no floor',
      { addressEntity: new AddressEntity({ detailAddress: '彌敦道 688 號', district }) },
      '彌敦道 688 號, 油尖旺, 九龍',
    ],
    [
      'no district',
      { addressEntity: new AddressEntity({ room: 'B', floor: '12', detailAddress: '彌敦道 688 號' }) },
      'B室, 12樓, 彌敦道 688 號',
    ],
    [
      'a pick-up store',
      { pickupStoreEntity: new PickupStoreEntity({ detailAddress: '沙田正街 18 號' }) },
      '沙田正街 18 號',
    ],
    ['neither', {}, ''],
  ])('%s', (_name, fields, text) => {
    // The parts are joined by a comma and a space, and an absent part leaves no separator behind:
    // without room and floor the line starts at the detail address. A district adds two parts, its
    // own name and then the territory. With neither an address nor a store the text is empty.
    expect(orderAddressText(new OrderHistoryModel(fields), t)).toBe(text);
  });
});
