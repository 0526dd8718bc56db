import type { Store } from './store';

/** How many orders hold each delivery or pick-up quota (a quota's places left = its size − these). */
export function quotaBookings(store: Store): Map<string, number> {
  return store.slice('quotaBookings', () => new Map<string, number>());
}

export function booked(store: Store, quotaId: string): number {
  return quotaBookings(store).get(quotaId) ?? 0;
}

export function book(store: Store, quotaId: string): void {
  const bookings = quotaBookings(store);
  bookings.set(quotaId, (bookings.get(quotaId) ?? 0) + 1);
}

export function release(store: Store, quotaId: string): void {
  const bookings = quotaBookings(store);
  const n = (bookings.get(quotaId) ?? 0) - 1;
  if (n > 0) bookings.set(quotaId, n);
  else bookings.delete(quotaId);
}
