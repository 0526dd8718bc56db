import { readOptInt, readOptString, type JsonObject, type RecordFields } from '../../utility/json_reader';

/** The fields a record can be made with; every one may be left out. */
export type ReviewInit = RecordFields<ReviewModel>;

/** One product review; `rating` is the number of stars out of 5. */
export class ReviewModel {
  id?: string;
  rating?: number;
  reviewDetail?: string;
  userId?: string;
  username?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: ReviewInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): ReviewModel {
    return new ReviewModel({
      id: readOptString(json, 'id'),
      rating: readOptInt(json, 'rating'),
      reviewDetail: readOptString(json, 'review_detail'),
      userId: readOptString(json, 'user_id'),
      username: readOptString(json, 'username'),
      createdAt: readOptString(json, 'created_at'),
      updatedAt: readOptString(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      rating: this.rating ?? null,
      review_detail: this.reviewDetail ?? null,
      user_id: this.userId ?? null,
      username: this.username ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
