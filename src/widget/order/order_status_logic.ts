// What the order screens read off an order's status and payment attempts, and its address line.
// Shared by the order list, the order detail and the account page's latest order.
import type { OrderHistoryModel } from '../../data/model/order_history_model';

export type DisplayState =
  | 'pending'
  | 'pendingWithFailPayment'
  | 'cancelWithNoPayment'
  | 'cancelWithFailPayment'
  | 'cancelWithSuccessPayment'
  | 'processing'
  | 'complete'
  | '';

const isCancelled = (status: string | undefined) => status === 'canceled' || status === 'cancelled';

/** The timeline's state, from the status and the payment attempts (a missing list counts as empty). */
export function displayStateOf(order: Pick<OrderHistoryModel, 'status' | 'transaction'>): DisplayState {
  const attempts = order.transaction ?? [];
  if (order.status === 'pending') return attempts.length > 0 ? 'pendingWithFailPayment' : 'pending';
  if (isCancelled(order.status)) {
    if (attempts.length === 0) return 'cancelWithNoPayment';
    return attempts[0]?.status === 'succeeded' ? 'cancelWithSuccessPayment' : 'cancelWithFailPayment';
  }
  if (order.status === 'processing') return 'processing';
  if (order.status === 'completed') return 'complete';
  return '';
}

export interface TimelineStep {
  /** Translation key. */
  label: string;
  marker: 'mark' | 'active' | 'idle';
  labelActive: boolean;
  /** The line before this step (none before the first). */
  lineBefore?: 'active' | 'idle';
}

const WAITING: readonly DisplayState[] = ['pending', 'cancelWithNoPayment'];
const ENDED: readonly DisplayState[] = ['complete', 'cancelWithFailPayment', 'cancelWithSuccessPayment'];
const CANCELLED: readonly DisplayState[] = [
  'cancelWithNoPayment',
  'cancelWithFailPayment',
  'cancelWithSuccessPayment',
];

/** The four steps of the timeline for a display state. */
export function timelineSteps(d: DisplayState): TimelineStep[] {
  const waiting = WAITING.includes(d);
  const ended = ENDED.includes(d);
  const paid = d === 'processing' || d === 'complete' || d === 'cancelWithSuccessPayment';
  return [
    {
      label: d === 'pending' ? 'pending' : d === 'cancelWithNoPayment' ? 'canceled' : 'processed',
      marker: waiting ? 'mark' : 'active',
      labelActive: true,
    },
    {
      label: paid ? 'successPayment' : waiting ? 'pendingPayment' : 'failPayment',
      marker: d === 'pendingWithFailPayment' || d === 'processing' ? 'mark' : waiting ? 'idle' : 'active',
      labelActive: !waiting,
      lineBefore: waiting ? 'idle' : 'active',
    },
    {
      label: CANCELLED.includes(d) ? 'ToBeDelivered' : 'Delivering',
      marker: ended ? 'active' : 'idle',
      labelActive: ended,
      lineBefore: ended ? 'active' : 'idle',
    },
    {
      label: d === 'cancelWithFailPayment' || d === 'cancelWithSuccessPayment' ? 'canceled' : 'Received',
      marker: ended ? 'mark' : 'idle',
      labelActive: ended,
      lineBefore: ended ? 'active' : 'idle',
    },
  ];
}

/** The order card's status label key and whether it reads as good news (green) or not (red). */
export function orderStatusLabel(order: Pick<OrderHistoryModel, 'status' | 'transaction'>): {
  key: string;
  good: boolean;
} {
  let key = '';
  if (order.status === 'pending') key = (order.transaction?.length ?? 0) > 0 ? 'failPayment' : 'pending';
  else if (isCancelled(order.status)) key = 'canceled';
  else if (order.status === 'processing') key = 'successPayment';
  else if (order.status === 'completed') key = 'complete';
  return { key, good: key === 'complete' || key === 'successPayment' || key === 'pending' };
}

/**
 * The address line: a delivery order's room, floor, street address, district and territory; a
 * pick-up order's store address. Parts the order lacks are left out (never "null"); neither gives "".
 */
export function orderAddressText(
  order: Pick<OrderHistoryModel, 'addressEntity' | 'pickupStoreEntity'>,
  t: (key: string) => string,
): string {
  const a = order.addressEntity;
  if (!a) return order.pickupStoreEntity?.detailAddress?.trim() ?? '';
  const has = (v: string | undefined): v is string => v !== undefined && v.trim() !== '';
  const parts = [
    has(a.room) ? `${a.room}${t('room')}` : undefined,
    has(a.floor) ? `${a.floor}${t('floor')}` : undefined,
    a.detailAddress,
    a.district?.district,
    a.district?.territory,
  ];
  return parts.filter(has).join(', ');
}
