// Coupons the stand-in starts with: the mall's coupons, and the copies each trial user owns.
// Dates are days from the moment the state is built (after each reset), so "ends in 5 days" stays true.

export interface SeedCoupon {
  id: string;
  name: string;
  description: string;
  /** 0: percentage, 1: fixed amount. */
  discountType: 0 | 1;
  discountPercentage?: string;
  discountAmount?: string;
  /** 1: shareable with friends; 0: basic. */
  shareableType: 0 | 1;
  /** Smallest order amount, whole dollars. */
  minimumAmount: number;
  validFromDays: number;
  validToDays: number;
  /** Copies that may be claimed; undefined: unlimited. */
  quota?: number;
  given: number;
  /** Offered for claiming (listed in the marketplace while the user does not own it). */
  isPublic: boolean;
  /** Still listed for a user who owns it (a claim then answers "user already got this coupon"). */
  listedWhenOwned?: boolean;
}

const TERMS = '不可與其他優惠同時使用；每張訂單只限使用一張優惠券；如有任何爭議，Mabrel 商城保留最終決定權。';

export const seedCoupons: SeedCoupon[] = [
  {
    id: 'CP1001',
    name: '新會員 $20 優惠券',
    description: `新會員專享：單筆訂單滿 $100 即減 $20。${TERMS}`,
    discountType: 1,
    discountAmount: '20.00',
    shareableType: 0,
    minimumAmount: 100,
    validFromDays: -30,
    validToDays: 60,
    given: 1250,
    isPublic: false,
  },
  {
    id: 'CP1002',
    name: '全單 9 折',
    description: `單筆訂單滿 $200 全單 9 折，優惠期只餘數天，把握機會！${TERMS}`,
    discountType: 0,
    discountPercentage: '10.00',
    shareableType: 0,
    minimumAmount: 200,
    validFromDays: -10,
    validToDays: 5,
    quota: 5000,
    given: 3120,
    isPublic: false,
  },
  {
    id: 'CP1003',
    name: '滿 $500 減 $80',
    description: `單筆訂單滿 $500 即減 $80，大手入貨更抵。${TERMS}`,
    discountType: 1,
    discountAmount: '80.00',
    shareableType: 0,
    minimumAmount: 500,
    validFromDays: -5,
    validToDays: 90,
    given: 860,
    isPublic: false,
  },
  {
    id: 'CP2001',
    name: '好友同享 $30',
    description: `與好友分享，雙方同享：單筆訂單滿 $150 即減 $30。${TERMS}`,
    discountType: 1,
    discountAmount: '30.00',
    shareableType: 1,
    minimumAmount: 150,
    validFromDays: -15,
    validToDays: 45,
    given: 410,
    isPublic: false,
  },
  {
    id: 'CP2002',
    name: '好友迎新 $50',
    description: `好友送你的迎新禮：單筆訂單滿 $300 即減 $50。${TERMS}`,
    discountType: 1,
    discountAmount: '50.00',
    shareableType: 1,
    minimumAmount: 300,
    validFromDays: -3,
    validToDays: 30,
    given: 95,
    isPublic: false,
  },
  // the marketplace
  {
    id: 'CP3001',
    name: '週末限定 $15',
    description: `週末購物滿 $120 即減 $15。${TERMS}`,
    discountType: 1,
    discountAmount: '15.00',
    shareableType: 0,
    minimumAmount: 120,
    validFromDays: -1,
    validToDays: 20,
    quota: 2000,
    given: 640,
    isPublic: true,
  },
  {
    id: 'CP3002',
    name: '滿 $300 減 $40',
    description: `單筆訂單滿 $300 即減 $40。${TERMS}`,
    discountType: 1,
    discountAmount: '40.00',
    shareableType: 0,
    minimumAmount: 300,
    validFromDays: -2,
    validToDays: 40,
    given: 180,
    isPublic: true,
  },
  {
    id: 'CP3003',
    name: '早鳥 8 折',
    description: `早鳥優惠：單筆訂單滿 $250 全單 8 折，名額有限，先到先得。${TERMS}`,
    discountType: 0,
    discountPercentage: '20.00',
    shareableType: 0,
    minimumAmount: 250,
    validFromDays: -7,
    validToDays: 7,
    quota: 300,
    given: 300,
    isPublic: true,
  },
  {
    id: 'CP4001',
    name: '好友同享 $25',
    description: `領取後可分享給好友：單筆訂單滿 $200 即減 $25。${TERMS}`,
    discountType: 1,
    discountAmount: '25.00',
    shareableType: 1,
    minimumAmount: 200,
    validFromDays: -4,
    validToDays: 60,
    quota: 1000,
    given: 212,
    isPublic: true,
  },
  {
    id: 'CP3005',
    name: '會員日 $10',
    description: `會員日優惠：單筆訂單滿 $200 即減 $10。${TERMS}`,
    discountType: 1,
    discountAmount: '10.00',
    shareableType: 0,
    minimumAmount: 200,
    validFromDays: -6,
    validToDays: 25,
    given: 1520,
    isPublic: true,
    listedWhenOwned: true,
  },
];

export interface SeedUserCoupon {
  id: string;
  userId: string;
  couponId: string;
  /** The friend who shared this copy. */
  referrerUserId?: string;
}

/**
 * 陳大文 owns six coupons (one received from 李嘉欣, one still listed to claim); 李嘉欣 owns two
 * shareable ones, one of them (UC5102) not yet received by anyone; Emily Wong none.
 */
export const seedUserCoupons: SeedUserCoupon[] = [
  { id: 'UC5001', userId: '10001', couponId: 'CP1001' },
  { id: 'UC5002', userId: '10001', couponId: 'CP1002' },
  { id: 'UC5003', userId: '10001', couponId: 'CP1003' },
  { id: 'UC5004', userId: '10001', couponId: 'CP2001' },
  { id: 'UC5005', userId: '10001', couponId: 'CP2002', referrerUserId: '10002' },
  { id: 'UC5006', userId: '10001', couponId: 'CP3005' },
  { id: 'UC5101', userId: '10002', couponId: 'CP2002' },
  { id: 'UC5102', userId: '10002', couponId: 'CP4001' },
];
