// Ways of receiving an order, the delivery time slots and the pick-up stores.

export interface SeedDeliveryMethod {
  id: string;
  type: 'delivery' | 'pickup-store';
  name: string;
  /** whole Hong Kong dollars */
  amount: number;
  /**
   * Whole dollars, like the fee. DM1 pairs a fee of 30 with 300 here; DM2 has 0 for both, so its
   * zero goes with a fee that is already nothing.
   */
  minimumWaiveAmount: number;
}

export const seedDeliveryMethods: SeedDeliveryMethod[] = [
  { id: 'DM1', type: 'delivery', name: '送貨上門', amount: 30, minimumWaiveAmount: 300 },
  { id: 'DM2', type: 'pickup-store', name: '門店自取', amount: 0, minimumWaiveAmount: 0 },
];

/**
 * Seed orders name these ids in delivery.timeslotId as plain strings, so a renamed id leaves them
 * pointing at no slot without a type error. The slots don't touch: 13:00 to 14:00 and 18:00 to
 * 19:00 belong to none.
 */
export const seedTimeslots = [
  { id: 'TS1', start: '09:00', end: '13:00' },
  { id: 'TS2', start: '14:00', end: '18:00' },
  { id: 'TS3', start: '19:00', end: '22:00' },
];

export interface SeedStore {
  id: string;
  /**
   * Must equal a district id in seedTerritories, which the string type doesn't check. Stores may
   * share one: S01 and S05 are both in D05.
   */
  districtId: string;
  name: string;
  phone: string;
  /**
   * Holds the street address in every entry below.
   */
  remark: string;
  openingTime: string;
  finishingTime: string;
}

export const seedStores: SeedStore[] = [
  {
    id: 'S01',
    districtId: 'D05',
    name: 'Mabrel 旺角店',
    phone: '23881234',
    remark: '旺角彌敦道 700 號地下（港鐵旺角站 E2 出口）',
    openingTime: '10:00',
    finishingTime: '22:00',
  },
  {
    id: 'S02',
    districtId: 'D02',
    name: 'Mabrel 銅鑼灣店',
    phone: '25771234',
    remark: '銅鑼灣軒尼詩道 500 號希慎廣場 B1 樓',
    openingTime: '10:30',
    finishingTime: '22:30',
  },
  {
    id: 'S03',
    districtId: 'D16',
    name: 'Mabrel 沙田店',
    phone: '26091234',
    remark: '沙田正街 18 號新城市廣場一期 3 樓',
    openingTime: '10:00',
    finishingTime: '21:30',
  },
  {
    id: 'S04',
    districtId: 'D09',
    name: 'Mabrel 觀塘店',
    phone: '23451234',
    remark: '觀塘道 418 號 apm 2 樓',
    openingTime: '11:00',
    finishingTime: '22:00',
  },
  {
    id: 'S05',
    districtId: 'D05',
    name: 'Mabrel 尖沙咀店',
    phone: '23671234',
    remark: '尖沙咀廣東道 30 號新港中心 1 樓',
    openingTime: '10:00',
    finishingTime: '22:00',
  },
];
