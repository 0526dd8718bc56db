import { PaymentMethodModel } from '../data/model/payment_method_model';
import { logAnalyticsEvent } from '../utility/analytics';
import { parseError, parseJson, path, type DioProvider } from '../utility/dio_provider';
import { asList, JsonTypeError } from '../utility/json_reader';

const TOKEN = { headers: { requiresToken: true } } as const;

/**
 * Saved cards, the hosted card page for a new card, and charging a saved card. A refusal passes on
 * the server's own record (a declined card's reason, a 401), so the pay flows can say what happened.
 */
export class PaymentMethodService {
  constructor(private readonly provider: DioProvider) {}

  async getPaymentMethod(): Promise<PaymentMethodModel[]> {
    try {
      const answer = await this.provider.dio.get('/payment-method', TOKEN);
      return asList(parseJson(answer), PaymentMethodModel.fromJson, 'data');
    } catch (e) {
      return parseError(e);
    }
  }

  /** The address of the hosted card page for the order's setup intent. */
  async getSetupIntentUrl(orderId: string): Promise<string> {
    logAnalyticsEvent('Add_Payment_Info');
    try {
      const answer = await this.provider.dio.post(
        path`/payment-method/setup-intent/${orderId}`,
        undefined,
        TOKEN,
      );
      const data = parseJson(answer);
      if (typeof data !== 'string') throw new JsonTypeError('data', 'string', data);
      return data;
    } catch (e) {
      return parseError(e);
    }
  }

  /**
   * Charges the order to a saved card. `attemptKey` names this payment attempt: a retry with the same
   * key is answered with the first outcome, never charged twice.
   */
  async payWithPaymentMethodId(orderId: string, paymentMethodId: string, attemptKey?: string): Promise<void> {
    logAnalyticsEvent('Pay_With_Saved_Cards');
    try {
      await this.provider.dio.post(
        path`/order/${orderId}/charge`,
        { paymentmethod_id: paymentMethodId },
        attemptKey === undefined ? TOKEN : { headers: { ...TOKEN.headers, 'Idempotency-Key': attemptKey } },
      );
    } catch (e) {
      parseError(e);
    }
  }
}
