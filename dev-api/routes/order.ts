// Orders of the stand-in. So far: the unpaid pending order that checkout leaves behind and its
// cancellation, which gives the stock it held back.
import { requireUser } from '../lib/auth';
import type { StandInApp, StandInContext } from '../lib/context';
import { ok } from '../lib/respond';
import type { Store } from '../lib/store';
import { seedPendingOrders, type SeedCartLine } from '../seed/cart';
import { catalogueState } from './catalogue';

export type OrderStatus = 'pending' | 'paid' | 'cancelled' | 'timeout';

export interface StandInOrder {
  id: string;
  userId: string;
  status: OrderStatus;
  items: SeedCartLine[];
  /** Whether the order took its items out of stock (seeded orders did not). */
  holdsStock: boolean;
  createdAt: string;
  updatedAt: string;
}

interface OrderState {
  orders: StandInOrder[];
  nextId: number;
}

/** The order slice (seeded after each reset). */
export function orderState(store: Store): OrderState {
  return store.slice('order', () => ({
    orders: seedPendingOrders
      .filter((o) => store.user(o.userId))
      .map((o) => ({
        ...o,
        items: o.items.map((i) => ({ ...i })),
        status: 'pending' as const,
        holdsStock: false,
        updatedAt: o.createdAt,
      })),
    nextId: 90100,
  }));
}

/** Places an unpaid order holding its items' stock (for checkout). */
export function createPendingOrder(
  store: Store,
  userId: string,
  items: SeedCartLine[],
  now = new Date(),
): StandInOrder {
  const state = orderState(store);
  const stock = catalogueState(store).stock;
  for (const item of items) stock.set(item.productId, (stock.get(item.productId) ?? 0) - item.quantity);
  const at = now.toISOString();
  const order: StandInOrder = {
    id: String(state.nextId++),
    userId,
    status: 'pending',
    items: items.map((i) => ({ ...i })),
    holdsStock: true,
    createdAt: at,
    updatedAt: at,
  };
  state.orders.push(order);
  return order;
}

/** Ends every unpaid order of the user with the given status, giving back the stock they held. */
export function releasePendingOrders(
  store: Store,
  userId: string,
  status: 'cancelled' | 'timeout',
  now = new Date(),
): StandInOrder[] {
  const stock = catalogueState(store).stock;
  const ended: StandInOrder[] = [];
  for (const order of orderState(store).orders) {
    if (order.userId !== userId || order.status !== 'pending') continue;
    if (order.holdsStock) {
      for (const item of order.items)
        stock.set(item.productId, (stock.get(item.productId) ?? 0) + item.quantity);
    }
    order.status = status;
    order.updatedAt = now.toISOString();
    ended.push(order);
  }
  return ended;
}

export function register(api: StandInApp, ctx: StandInContext): void {
  // Succeeds also when there is nothing to cancel.
  api.delete('/order/cancel', async (c) => {
    const userId = await requireUser(c);
    const cancelled = releasePendingOrders(ctx.store, userId, 'cancelled');
    return ok(c, { cancelled_order_ids: cancelled.map((o) => o.id) });
  });
}
