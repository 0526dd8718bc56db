import {
  asObject,
  readOptBool,
  readOptInt,
  readOptString,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';
import { readMoneyCents } from '../../utility/helper/money';

/** The fields a record can be made with (the client builds placeholders with a few of them). */
export type CouponInit = RecordFields<CouponModel>;

/** `discount_type` values the client knows. */
/** An order of `cents` reaches the coupon's minimum; a coupon without one is always reached. */
export function reachesMinimum(coupon: CouponModel, cents: number): boolean {
  return cents >= Math.round((coupon.minimumAmount ?? 0) * 100);
}

export const DISCOUNT_PERCENTAGE = 0;
export const DISCOUNT_AMOUNT = 1;

/** What a coupon takes off, read strictly: a percentage of 0 to 100 in hundredths, or an amount in cents. */
export type CouponValue =
  | { readonly kind: 'percentage'; readonly hundredths: number }
  | { readonly kind: 'amount'; readonly cents: number };

/** The coupon's value, or undefined when its kind is unknown or its figure cannot be read as one. */
export function couponValue(coupon: CouponModel): CouponValue | undefined {
  if (coupon.discountType === DISCOUNT_PERCENTAGE) {
    const hundredths = readMoneyCents(coupon.discountPercentage);
    return hundredths !== undefined && hundredths <= 10_000 ? { kind: 'percentage', hundredths } : undefined;
  }
  if (coupon.discountType === DISCOUNT_AMOUNT) {
    const cents = readMoneyCents(coupon.discountAmount);
    return cents === undefined ? undefined : { kind: 'amount', cents };
  }
  return undefined;
}
/** `shareable_type` of a coupon that can be shared with friends. */
export const SHAREABLE_COUPON = 1;

/**
 * One coupon, as the wallet and the claimable lists send it. Money stays text; every key is
 * optional, and a value of another JSON type fails the whole decoding.
 */
export class CouponModel {
  id?: string;
  /** The user's own copy (wallet entry): what an order and a share link name. */
  userToCouponId?: string;
  /** Set on a copy received from a friend. */
  referrerUserId?: string;
  name?: string;
  description?: string;
  /** 0: percentage, 1: fixed amount. */
  discountType?: number;
  /** 1: shareable; anything else: basic. */
  shareableType?: number;
  discountPercentage?: string;
  discountAmount?: string;
  validFrom?: string;
  validTo?: string;
  isValid?: boolean;
  isPublic?: boolean;
  /** Smallest order amount in whole dollars. */
  minimumAmount?: number;
  quota?: number;
  given?: number;
  unlimitedQuota?: boolean;
  shareUrl?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  title?: string;
  discount?: string;
  /** Card background: a network address ("https…") or an asset name. */
  imgUrl?: string;
  color?: string;
  /** Translation key of the card's check button; "Use" opens the selection sheet. */
  actionDescription?: string;

  constructor(init: CouponInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): CouponModel {
    const o = asObject(json);
    return new CouponModel({
      id: readOptString(o, 'id'),
      userToCouponId: readOptString(o, 'user_to_coupon_id'),
      referrerUserId: readOptString(o, 'referrer_user_id'),
      name: readOptString(o, 'name'),
      description: readOptString(o, 'description'),
      discountType: readOptInt(o, 'discount_type'),
      shareableType: readOptInt(o, 'shareable_type'),
      discountPercentage: readOptString(o, 'discount_percentage'),
      discountAmount: readOptString(o, 'discount_amount'),
      validFrom: readOptString(o, 'valid_from'),
      validTo: readOptString(o, 'valid_to'),
      isValid: readOptBool(o, 'is_valid'),
      isPublic: readOptBool(o, 'is_public'),
      minimumAmount: readOptInt(o, 'minimum_amount'),
      quota: readOptInt(o, 'quota'),
      given: readOptInt(o, 'given'),
      unlimitedQuota: readOptBool(o, 'unlimited_quota'),
      shareUrl: readOptString(o, 'share_url'),
      createdAt: readOptString(o, 'created_at'),
      updatedAt: readOptString(o, 'updated_at'),
      deletedAt: readOptString(o, 'deleted_at'),
      title: readOptString(o, 'title'),
      discount: readOptString(o, 'discount'),
      imgUrl: readOptString(o, 'imgUrl'),
      color: readOptString(o, 'color'),
      actionDescription: readOptString(o, 'actionDescription'),
    });
  }

  /** All 26 keys in the record's order; an absent field is null. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_to_coupon_id: this.userToCouponId ?? null,
      referrer_user_id: this.referrerUserId ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      discount_type: this.discountType ?? null,
      shareable_type: this.shareableType ?? null,
      discount_percentage: this.discountPercentage ?? null,
      discount_amount: this.discountAmount ?? null,
      valid_from: this.validFrom ?? null,
      valid_to: this.validTo ?? null,
      is_valid: this.isValid ?? null,
      is_public: this.isPublic ?? null,
      minimum_amount: this.minimumAmount ?? null,
      quota: this.quota ?? null,
      given: this.given ?? null,
      unlimited_quota: this.unlimitedQuota ?? null,
      share_url: this.shareUrl ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      deleted_at: this.deletedAt ?? null,
      title: this.title ?? null,
      discount: this.discount ?? null,
      imgUrl: this.imgUrl ?? null,
      color: this.color ?? null,
      actionDescription: this.actionDescription ?? null,
    };
  }
}
