// Orders the trial users start with (see seed/users.ts). Dates are days before the stand-in's clock
// when they are read (routes/order.ts), so the orders always fall inside the last 90 days. 陳大文 has fourteen covering every status and payment
// outcome, delivery and pick-up, a coupon, a waived delivery fee and points; 李嘉欣 two; Emily none.
// The one unpaid order is 90001 (the app cancels it when it starts signed in): seed no other, since
// every start would cancel it too.

export type SeedOrderStatus = 'pending' | 'processing' | 'completed' | 'cancelled' | 'canceled';
export type SeedPaymentOutcome = 'none' | 'succeeded' | 'failed' | 'refunded';

export interface SeedOrderLine {
  productId: string;
  quantity: number;
}

export interface SeedOrder {
  id: string;
  userId: string;
  /** Days before now (0: today, a few minutes ago but never before midnight in Hong Kong). */
  daysAgo: number;
  status: SeedOrderStatus;
  payment: SeedPaymentOutcome;
  lines: SeedOrderLine[];
  /** Delivery to a saved address in a slot, or pick-up at a store. */
  delivery: { addressId: string; timeslotId: string } | { storeId: string };
  couponId?: string;
  points?: number;
}

const chan = '10001';
const kayan = '10002';

export const seedOrders: SeedOrder[] = [
  {
    id: '90014',
    userId: chan,
    daysAgo: 0,
    status: 'processing',
    payment: 'succeeded',
    lines: [
      { productId: '1003', quantity: 2 },
      { productId: '1011', quantity: 1 },
      { productId: '1009', quantity: 1 },
    ],
    delivery: { addressId: 'A1001', timeslotId: 'TS2' },
    couponId: 'C101',
    points: 10,
  },
  {
    id: '90001',
    userId: chan,
    daysAgo: 1,
    status: 'pending',
    payment: 'none',
    lines: [{ productId: '1022', quantity: 1 }],
    delivery: { addressId: 'A1001', timeslotId: 'TS1' },
  },
  {
    id: '90013',
    userId: chan,
    daysAgo: 3,
    status: 'processing',
    payment: 'succeeded',
    lines: [{ productId: '1005', quantity: 1 }],
    delivery: { storeId: 'S01' },
  },
  {
    id: '90012',
    userId: chan,
    daysAgo: 6,
    status: 'completed',
    payment: 'succeeded',
    lines: [
      { productId: '1008', quantity: 3 },
      { productId: '1014', quantity: 2 },
      { productId: '1020', quantity: 1 },
    ],
    delivery: { addressId: 'A1002', timeslotId: 'TS3' },
    points: 25,
  },
  {
    id: '90011',
    userId: chan,
    daysAgo: 9,
    status: 'cancelled',
    payment: 'none',
    lines: [{ productId: '1030', quantity: 1 }],
    delivery: { addressId: 'A1001', timeslotId: 'TS1' },
  },
  {
    id: '90010',
    userId: chan,
    daysAgo: 13,
    status: 'canceled',
    payment: 'failed',
    lines: [{ productId: '1016', quantity: 2 }],
    delivery: { storeId: 'S02' },
  },
  {
    id: '90009',
    userId: chan,
    daysAgo: 18,
    status: 'cancelled',
    payment: 'refunded',
    lines: [{ productId: '1025', quantity: 1 }],
    delivery: { addressId: 'A1002', timeslotId: 'TS2' },
    couponId: 'C102',
  },
  {
    id: '90008',
    userId: chan,
    daysAgo: 24,
    status: 'completed',
    payment: 'succeeded',
    lines: [
      { productId: '1002', quantity: 1 },
      { productId: '1009', quantity: 4 },
    ],
    delivery: { storeId: 'S03' },
  },
  {
    id: '90007',
    userId: chan,
    daysAgo: 31,
    status: 'completed',
    payment: 'succeeded',
    lines: [{ productId: '1012', quantity: 6 }],
    delivery: { addressId: 'A1001', timeslotId: 'TS3' },
    points: 50,
  },
  {
    id: '90006',
    userId: chan,
    daysAgo: 40,
    status: 'cancelled',
    payment: 'failed',
    lines: [{ productId: '1018', quantity: 1 }],
    delivery: { addressId: 'A1001', timeslotId: 'TS2' },
  },
  {
    id: '90005',
    userId: chan,
    daysAgo: 52,
    status: 'completed',
    payment: 'succeeded',
    lines: [
      { productId: '1004', quantity: 2 },
      { productId: '1027', quantity: 1 },
    ],
    delivery: { addressId: 'A1002', timeslotId: 'TS1' },
    couponId: 'C101',
  },
  {
    id: '90004',
    userId: chan,
    daysAgo: 63,
    status: 'completed',
    payment: 'succeeded',
    lines: [{ productId: '1033', quantity: 2 }],
    delivery: { storeId: 'S01' },
    points: 5,
  },
  {
    id: '90003',
    userId: chan,
    daysAgo: 75,
    status: 'processing',
    payment: 'succeeded',
    lines: [{ productId: '1006', quantity: 1 }],
    delivery: { addressId: 'A1001', timeslotId: 'TS1' },
  },
  {
    id: '90002',
    userId: chan,
    daysAgo: 88,
    status: 'completed',
    payment: 'succeeded',
    lines: [
      { productId: '1010', quantity: 1 },
      { productId: '1015', quantity: 2 },
    ],
    delivery: { addressId: 'A1002', timeslotId: 'TS2' },
  },
  {
    id: '90052',
    userId: kayan,
    daysAgo: 2,
    status: 'processing',
    payment: 'succeeded',
    lines: [{ productId: '1007', quantity: 1 }],
    delivery: { storeId: 'S02' },
  },
  {
    id: '90051',
    userId: kayan,
    daysAgo: 20,
    status: 'completed',
    payment: 'succeeded',
    lines: [{ productId: '1001', quantity: 2 }],
    delivery: { storeId: 'S03' },
  },
];

/** Coupons an order can carry (as the order shows them). */
export const seedOrderCoupons: Record<
  string,
  { name: string; description: string; type: string; amount: number; percentage: number }
> = {
  C101: { name: '滿 $200 減 $20', description: '購物滿 $200 即減 $20', type: '1', amount: 20, percentage: 0 },
  C102: { name: '九折優惠', description: '全單九折', type: '0', amount: 0, percentage: 10 },
};
