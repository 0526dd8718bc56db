import type { DeliveryRepository } from '../../data/repository/delivery_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { restartable } from '../../utility/bloc/transformers';
import { LogHelper } from '../../utility/log/log_helper';
import { bookable } from '../pickup_store_quota/bookable';
import { GetDeliveryQuotaEvent, type DeliveryQuotaEvent } from './delivery_quota_event';
import {
  DeliveryQuotaErrorState,
  DeliveryQuotaInitialState,
  DeliveryQuotaLoadedState,
  DeliveryQuotaLoadingState,
  type DeliveryQuotaState,
} from './delivery_quota_state';

const log = LogHelper.getLogger('DeliveryQuotaBloc');

/** A delivery method's bookable dates and slots; the latest request wins. */
export class DeliveryQuotaBloc extends Bloc<DeliveryQuotaEvent, DeliveryQuotaState> {
  constructor(private readonly repository: DeliveryRepository) {
    super(new DeliveryQuotaInitialState());
    this.on(
      GetDeliveryQuotaEvent,
      async (event, emit) => {
        emit(new DeliveryQuotaLoadingState());
        try {
          const quotas = await this.repository.getDeliveryQuota(event.deliveryMethodId);
          emit(new DeliveryQuotaLoadedState(bookable(quotas), event.deliveryMethodId));
        } catch (e) {
          log.error('delivery quotas failed', e);
          emit(new DeliveryQuotaErrorState());
        }
      },
      restartable(),
    );
  }
}
