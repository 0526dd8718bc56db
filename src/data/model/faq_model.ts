import { asList, asObject, type JsonObject } from '../../utility/json_reader';

/** A question's or answer's text: a text as it is, a number as its decimal text, nothing as "". */
function faqText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  return JSON.stringify(value);
}

/** One question with its answer. */
export class FaqModel {
  question = '';
  answer = '';

  constructor(init: { question?: string; answer?: string } = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): FaqModel {
    return new FaqModel({ question: faqText(json.question), answer: faqText(json.answer) });
  }

  toJson(): JsonObject {
    return { question: this.question, answer: this.answer };
  }
}

/** The questions in the order the server sent them. */
export class FaqListModel {
  constructor(readonly faqs: readonly FaqModel[] = []) {}

  /** Each element must be a JSON object. */
  static fromJsonList(this: void, list: unknown): FaqListModel {
    return new FaqListModel(asList(list, (e) => FaqModel.fromJson(asObject(e)), 'data'));
  }
}
