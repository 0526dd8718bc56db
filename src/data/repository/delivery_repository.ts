import type { DeliveryMethodModel } from '../model/delivery_method_model';
import type { DeliveryQuotaModel } from '../model/delivery_quota_model';
import type { DeliveryService, ShippingDateService } from '../../service/delivery_service';
import { AskedAhead } from './asked_ahead';

/** Passes the delivery calls through; failures arrive as the service's `ErrorResponse`. */
export class DeliveryRepository {
  private readonly ahead = new AskedAhead();

  constructor(private readonly service: DeliveryService) {}

  /** The delivery methods, read now for the checkout still on its way. */
  askDeliveryMethodAhead(): void {
    this.ahead.ask('methods', () => this.service.getDeliveryMethod());
  }

  getDeliveryMethod(): Promise<DeliveryMethodModel[]> {
    return this.ahead.take('methods', () => this.service.getDeliveryMethod());
  }

  getDeliveryQuota(deliveryMethodId: string): Promise<DeliveryQuotaModel[]> {
    return this.service.getDeliveryQuota(deliveryMethodId);
  }
}

/** Kept for the registry's fixed set; it has no operation and keeps nothing. */
export class ShippingDartRepository {
  constructor(_service: ShippingDateService) {}
}
