import { DeliveryMethodModel } from '../data/model/delivery_method_model';
import { DeliveryQuotaModel } from '../data/model/delivery_quota_model';
import { parseError, parseJson, path, type DioProvider } from '../utility/dio_provider';
import { asList } from '../utility/json_reader';
import { LogHelper, type Logger } from '../utility/log/log_helper';
import { logText } from '../utility/log/mask';

const TOKEN = { headers: { requiresToken: true } } as const;

/** The delivery methods (anyone may read them) and a method's bookable dates and slots. */
export class DeliveryService {
  private static logValue: Logger | undefined;

  constructor(private readonly provider: DioProvider) {}

  private static get log(): Logger {
    DeliveryService.logValue ??= LogHelper.getLogger('deliveryMethodService');
    return DeliveryService.logValue;
  }

  /** In the server's order; one malformed method fails the whole list. */
  async getDeliveryMethod(): Promise<DeliveryMethodModel[]> {
    try {
      const answer = await this.provider.dio.get('/delivery/method');
      return asList(parseJson(answer), (m) => DeliveryMethodModel.fromJson(m), 'data');
    } catch (e) {
      return parseError(e);
    }
  }

  async getDeliveryQuota(deliveryMethodId: string): Promise<DeliveryQuotaModel[]> {
    try {
      const answer = await this.provider.dio.get(
        path`/delivery/quota/delivery_method/${deliveryMethodId}`,
        TOKEN,
      );
      DeliveryService.log.info(`getDeliveryQuota: ${logText(answer.data)}`);
      return asList(parseJson(answer), (q) => DeliveryQuotaModel.fromJson(q), 'data');
    } catch (e) {
      return parseError(e);
    }
  }
}

/** Kept for the registry's fixed set; it has no operation. */
export class ShippingDateService {}
