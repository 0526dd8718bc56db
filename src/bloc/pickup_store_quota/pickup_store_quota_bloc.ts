import { ErrorResponse } from '../../utility/http/error_response';
import type { PickupStoreRepository } from '../../data/repository/pickup_store_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { restartable } from '../../utility/bloc/transformers';
import { toErrorResponse } from '../../utility/dio_provider';
import { LogHelper } from '../../utility/log/log_helper';
import { bookable } from './bookable';
import { GetPickupStoreQuotaEvent, type PickupStoreQuotaEvent } from './pickup_store_quota_event';
import {
  PickupStoreQuotaErrorState,
  PickupStoreQuotaInitialState,
  PickupStoreQuotaLoadedState,
  PickupStoreQuotaLoadingState,
  type PickupStoreQuotaState,
} from './pickup_store_quota_state';

const log = LogHelper.getLogger('PickupStoreQuotaBloc');

/** A store's bookable pick-up dates; the latest request wins. */
export class PickupStoreQuotaBloc extends Bloc<PickupStoreQuotaEvent, PickupStoreQuotaState> {
  constructor(private readonly repository: PickupStoreRepository) {
    super(new PickupStoreQuotaInitialState());
    this.on(
      GetPickupStoreQuotaEvent,
      async (event, emit) => {
        emit(new PickupStoreQuotaLoadingState());
        try {
          const quotas = await this.repository.getPickupStoreQuota(event.storeId, event.deliveryMethodId);
          emit(new PickupStoreQuotaLoadedState(bookable(quotas), event.storeId, event.deliveryMethodId));
        } catch (e) {
          log.error('pick-up quotas failed', e);
          emit(new PickupStoreQuotaErrorState(e instanceof ErrorResponse ? e : toErrorResponse(e)));
        }
      },
      restartable(),
    );
  }
}
