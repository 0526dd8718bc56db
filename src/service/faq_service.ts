/*
 * Reads the whole FAQ with one GET that asks for no token; a failed request or a malformed answer
 * both leave through parseError.
 */
import { FaqListModel } from '../data/model/faq_model';
import { parseError, parseJson, type DioProvider } from '../utility/dio_provider';

/** The questions and answers; no sign-in needed. */
export class FaqService {
  constructor(private readonly provider: DioProvider) {}

  async getAllFaq(): Promise<FaqListModel> {
    try {
      return FaqListModel.fromJsonList(parseJson(await this.provider.dio.get('/faq')));
    } catch (e) {
      return parseError(e);
    }
  }
}
