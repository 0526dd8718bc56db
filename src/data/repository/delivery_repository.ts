import type { DeliveryMethodModel } from '../model/delivery_method_model';
import type { DeliveryQuotaModel } from '../model/delivery_quota_model';
import type { DeliveryService, ShippingDateService } from '../../service/delivery_service';

/** Passes the delivery calls through; failures arrive as the service's `ErrorResponse`. */
export class DeliveryRepository {
  constructor(private readonly service: DeliveryService) {}

  getDeliveryMethod(): Promise<DeliveryMethodModel[]> {
    return this.service.getDeliveryMethod();
  }

  getDeliveryQuota(deliveryMethodId: string): Promise<DeliveryQuotaModel[]> {
    return this.service.getDeliveryQuota(deliveryMethodId);
  }
}

/** Kept for the registry's fixed set; it has no operation and keeps nothing. */
export class ShippingDartRepository {
  constructor(_service: ShippingDateService) {}
}
