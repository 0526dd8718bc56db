/*
 * Holds one banner as a plain record between the JSON that is read and the JSON that is written.
 * fromJson reads each snake_case key through the optional readers and passes the result to the
 * constructor; toJson does the reverse with its own key order. A new field has to be added to the
 * declaration and to both methods, or it is lost on a round trip.
 */
import {
  readOptBool,
  readOptInt,
  readOptString,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';

/** The fields a record can be made with; every one may be left out. */
export type BannerInit = RecordFields<BannerModel>;

/** A promotional banner; `new BannerModel()` is the empty banner. */
export class BannerModel {
  id?: string;
  description?: string;
  from?: string;
  to?: string;
  isEnabled?: boolean;
  isCarousel?: boolean;
  isOrderPageBanner?: boolean;
  displayPriority?: number;
  bannerUrl?: string;
  color?: string;
  actionDescriptionColor?: string;
  actionButtonColor?: string;
  /**
   * Undefined or empty means a tap does nothing; runBannerAction returns 'none' for both.
   */
  actionUrl?: string;
  actionDescription?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;

  constructor(init: BannerInit = {}) {
    Object.assign(this, init);
  }

  /**
   * Declaring this as void lets the method be passed as a bare callback; the body names
   * BannerModel instead of using this.
   */
  static fromJson(this: void, json: JsonObject): BannerModel {
    return new BannerModel({
      id: readOptString(json, 'id'),
      description: readOptString(json, 'description'),
      from: readOptString(json, 'from'),
      to: readOptString(json, 'to'),
      isEnabled: readOptBool(json, 'is_enabled'),
      isCarousel: readOptBool(json, 'is_carousel'),
      isOrderPageBanner: readOptBool(json, 'is_order_page_banner'),
      displayPriority: readOptInt(json, 'display_priority'),
      bannerUrl: readOptString(json, 'banner_url'),
      color: readOptString(json, 'color'),
      actionDescriptionColor: readOptString(json, 'action_description_color'),
      actionButtonColor: readOptString(json, 'action_button_color'),
      actionUrl: readOptString(json, 'action_url'),
      actionDescription: readOptString(json, 'action_description'),
      createdAt: readOptString(json, 'created_at'),
      updatedAt: readOptString(json, 'updated_at'),
      deletedAt: readOptString(json, 'deleted_at'),
    });
  }

  /**
   * Null stands in for unset fields so that JSON.stringify keeps their keys; the order differs
   * from the declarations, with is_order_page_banner last.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      description: this.description ?? null,
      from: this.from ?? null,
      to: this.to ?? null,
      is_enabled: this.isEnabled ?? null,
      is_carousel: this.isCarousel ?? null,
      display_priority: this.displayPriority ?? null,
      color: this.color ?? null,
      action_url: this.actionUrl ?? null,
      action_description: this.actionDescription ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      deleted_at: this.deletedAt ?? null,
      banner_url: this.bannerUrl ?? null,
      action_description_color: this.actionDescriptionColor ?? null,
      action_button_color: this.actionButtonColor ?? null,
      is_order_page_banner: this.isOrderPageBanner ?? null,
    };
  }
}
