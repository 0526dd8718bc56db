/*
 * Reads a list of reviews from an answer and writes it back, leaving each element to
 * `ReviewModel`.
 */
import { asObject, readOptList, type JsonObject } from '../../utility/json_reader';
import { ReviewModel } from './review_model';

/** A product's reviews, read from the whole answer body. */
export class ReviewListModel {
  data?: ReviewModel[];

  constructor(data?: ReviewModel[]) {
    this.data = data;
  }

  static fromJson(this: void, json: JsonObject): ReviewListModel {
    return new ReviewListModel(readOptList(json, 'data', (e) => ReviewModel.fromJson(asObject(e))));
  }

  toJson(): JsonObject {
    // Without a list the key is left out, while an empty list is written as empty.
    return this.data ? { data: this.data.map((r) => r.toJson()) } : {};
  }
}
