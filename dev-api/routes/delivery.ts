// Delivery methods, delivery quotas (dates and time slots) and pick-up stores with their quotas.
// Quotas cover the next 14 days by the stand-in's clock in Hong Kong time; some days and slots are
// full (quota 0), there is no delivery on Sundays, and dates come both as plain dates and as
// midnight "+08:00".
import type { Context } from 'hono';
import { requireUser } from '../lib/auth';
import type { StandInApp, StandInContext, StandInEnv } from '../lib/context';
import { booked } from '../lib/bookings';
import { ApiError, ok } from '../lib/respond';
import type { Store } from '../lib/store';
import { seedDeliveryMethods, seedStores, seedTimeslots, type SeedStore } from '../seed/delivery';
import { findDistrict } from '../seed/districts';

const DAYS = 14;
const HK_OFFSET_MS = 8 * 3600 * 1000;

interface HkDay {
  index: number;
  ymd: string;
  /** 0 Sunday … 6 Saturday */
  weekday: number;
}

/** The next `DAYS` Hong Kong days after today. */
export function nextHongKongDays(now: number): HkDay[] {
  const today = new Date(now + HK_OFFSET_MS);
  const days: HkDay[] = [];
  for (let i = 1; i <= DAYS; i++) {
    const d = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + i));
    days.push({ index: i, ymd: d.toISOString().slice(0, 10), weekday: d.getUTCDay() });
  }
  return days;
}

/** Every other day as midnight in Hong Kong with its offset, as some servers write dates. */
const dateText = (day: HkDay) => (day.index % 2 === 0 ? day.ymd : `${day.ymd}T00:00:00+08:00`);
const compact = (ymd: string) => ymd.replaceAll('-', '');

export function storeJson(s: SeedStore): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    phone: s.phone,
    remark: s.remark,
    opening_time: s.openingTime,
    finishing_time: s.finishingTime,
  };
}

function method(c: Context<StandInEnv>, type: 'delivery' | 'pickup-store') {
  const found = seedDeliveryMethods.find((m) => m.id === c.req.param('methodId'));
  // quotas belong to their method: a pick-up method has no delivery quotas and the other way round
  if (!found || found.type !== type) throw new ApiError(404, 'NotFound', 'No such delivery method');
  return found;
}

export interface DeliveryQuota {
  id: string;
  day: HkDay;
  timeslot: (typeof seedTimeslots)[number];
  /** Places left: the day's size less the orders that hold one. */
  left: number;
}

/** Delivery days and slots of the next days (none on Sundays); the third day and a few slots are full. */
export function deliveryQuotas(store: Store, now = store.clock.now()): DeliveryQuota[] {
  const quotas: DeliveryQuota[] = [];
  for (const day of nextHongKongDays(now)) {
    if (day.weekday === 0) continue;
    for (const [slot, timeslot] of seedTimeslots.entries()) {
      const full = day.index === 3 || (day.index * 3 + slot) % 7 === 4;
      const id = `DQ-${compact(day.ymd)}-${timeslot.id}`;
      const size = full ? 0 : 4 + ((day.index + slot) % 9);
      quotas.push({ id, day, timeslot, left: Math.max(0, size - booked(store, id)) });
    }
  }
  return quotas;
}

export interface PickupQuota {
  id: string;
  day: HkDay;
  store: SeedStore;
  left: number;
}

/** A store's pick-up days; a few are full. */
export function pickupQuotas(store: Store, pickupStore: SeedStore, now = store.clock.now()): PickupQuota[] {
  const n = Number(pickupStore.id.slice(1));
  return nextHongKongDays(now).map((day) => {
    const id = `PQ-${pickupStore.id}-${compact(day.ymd)}`;
    const size = day.index === 2 || (day.index + n) % 5 === 0 ? 0 : 10 + ((day.index * n) % 15);
    return { id, day, store: pickupStore, left: Math.max(0, size - booked(store, id)) };
  });
}

export function register(api: StandInApp, ctx: StandInContext): void {
  api.get('/delivery/method', (c) =>
    ok(
      c,
      seedDeliveryMethods.map((m) => ({
        id: m.id,
        type: m.type,
        name: m.name,
        amount: m.amount,
        minimum_waive_amount: m.minimumWaiveAmount,
      })),
    ),
  );

  api.get('/delivery/quota/delivery_method/:methodId', async (c) => {
    await requireUser(c);
    method(c, 'delivery');
    return ok(
      c,
      deliveryQuotas(ctx.store).map((q) => ({
        id: q.id,
        date: dateText(q.day),
        quota: q.left,
        delivery_timeslot_entity: {
          id: q.timeslot.id,
          delivery_start: q.timeslot.start,
          delivery_end: q.timeslot.end,
        },
      })),
    );
  });

  api.get('/pickup-store/district/:districtId', async (c) => {
    await requireUser(c);
    const districtId = c.req.param('districtId');
    if (!findDistrict(districtId)) throw new ApiError(404, 'NotFound', 'No such district');
    return ok(c, seedStores.filter((s) => s.districtId === districtId).map(storeJson));
  });

  api.get('/pickup-store/:storeId/quota/delivery_method/:methodId', async (c) => {
    await requireUser(c);
    const store = seedStores.find((s) => s.id === c.req.param('storeId'));
    if (!store) throw new ApiError(404, 'NotFound', 'No such pick-up store');
    method(c, 'pickup-store');
    return ok(
      c,
      pickupQuotas(ctx.store, store).map((q) => ({
        id: q.id,
        date: dateText(q.day),
        quota: q.left,
        pickup_store_entity: storeJson(store),
      })),
    );
  });
}
