// M-Coin records the stand-in starts with, per user id (see seed/users.ts). Each user's records add up
// to their points balance. Referral rewards name the friend whose purchase earned them.

export interface SeedPointRecord {
  id: string;
  userId: string;
  pointChange: number;
  /** "pending" until the order it belongs to is complete. */
  status: 'completed' | 'pending';
  type: 'order' | 'reward' | 'assign' | 'redeem' | 'refund';
  /** A translation key of the app. */
  rewardType?: string;
  /** A translation key of the app. */
  assignType?: string;
  orderId?: string;
  orderDisplayId?: string;
  /** The referred friend whose activity earned it. */
  refereeId?: string;
  createdAt: string;
}

/** Newest first, as the API lists them. */
export const seedPointRecords: SeedPointRecord[] = [
  {
    id: 'pt-1012',
    userId: '10001',
    pointChange: 50,
    status: 'pending',
    type: 'reward',
    rewardType: 'referralPurchaseReward',
    orderId: '90311',
    orderDisplayId: 'MO2412180311',
    refereeId: '10002',
    createdAt: '2026-12-18T06:12:00.000Z',
  },
  {
    id: 'pt-1011',
    userId: '10001',
    pointChange: 20.5,
    status: 'completed',
    type: 'reward',
    rewardType: 'referralFirstPurchaseReward',
    orderId: '90255',
    orderDisplayId: 'MO2411020255',
    refereeId: '10002',
    createdAt: '2026-11-02T10:40:00.000Z',
  },
  {
    id: 'pt-1010',
    userId: '10001',
    pointChange: 40,
    status: 'completed',
    type: 'refund',
    orderId: '90240',
    orderDisplayId: 'MO2410210240',
    createdAt: '2026-10-22T02:05:00.000Z',
  },
  {
    id: 'pt-1009',
    userId: '10001',
    pointChange: -150,
    status: 'completed',
    type: 'redeem',
    orderId: '90231',
    orderDisplayId: 'MO2410150231',
    createdAt: '2026-10-15T09:30:00.000Z',
  },
  {
    id: 'pt-1008',
    userId: '10001',
    pointChange: 30,
    status: 'completed',
    type: 'assign',
    orderId: '90220',
    orderDisplayId: 'MO2409300220',
    createdAt: '2026-09-30T04:00:00.000Z',
  },
  {
    id: 'pt-1007',
    userId: '10001',
    pointChange: 200,
    status: 'completed',
    type: 'assign',
    assignType: 'birthdayBonus',
    createdAt: '2026-06-01T00:00:00.000Z',
  },
  {
    id: 'pt-1006',
    userId: '10001',
    pointChange: 100,
    status: 'completed',
    type: 'reward',
    rewardType: 'registrationReward',
    createdAt: '2026-03-18T09:30:00.000Z',
  },
  {
    id: 'pt-1005',
    userId: '10001',
    pointChange: 689.5,
    status: 'completed',
    type: 'order',
    orderId: '90180',
    orderDisplayId: 'MO2603010180',
    createdAt: '2026-03-01T17:30:00.000Z',
  },
  {
    id: 'pt-1004',
    userId: '10001',
    pointChange: 300,
    status: 'completed',
    type: 'order',
    orderId: '90102',
    orderDisplayId: 'MO2601120102',
    createdAt: '2026-01-12T08:15:00.000Z',
  },
  {
    id: 'pt-2002',
    userId: '10002',
    pointChange: 300,
    status: 'completed',
    type: 'order',
    orderId: '90255',
    orderDisplayId: 'MO2411020255',
    createdAt: '2026-11-02T10:40:00.000Z',
  },
  {
    id: 'pt-2001',
    userId: '10002',
    pointChange: 50,
    status: 'completed',
    type: 'reward',
    rewardType: 'registrationReward',
    createdAt: '2026-01-05T14:05:00.000Z',
  },
];
