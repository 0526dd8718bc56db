import type { PickupStoreRepository } from '../../data/repository/pickup_store_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { restartable } from '../../utility/bloc/transformers';
import { LogHelper } from '../../utility/log/log_helper';
import { GetPickupStoreEvent, type PickupStoreEvent } from './pickup_store_event';
import {
  PickupStoreErrorState,
  PickupStoreInitialState,
  PickupStoreLoadedState,
  PickupStoreLoadingState,
  type PickupStoreState,
} from './pickup_store_state';

const log = LogHelper.getLogger('PickupStoreBloc');

/** The pick-up stores of a district; the latest request wins. */
export class PickupStoreBloc extends Bloc<PickupStoreEvent, PickupStoreState> {
  constructor(private readonly repository: PickupStoreRepository) {
    super(new PickupStoreInitialState());
    this.on(
      GetPickupStoreEvent,
      async (event, emit) => {
        emit(new PickupStoreLoadingState());
        try {
          const stores = await this.repository.getPickupStore(event.districtId);
          emit(new PickupStoreLoadedState(stores, event.districtId));
        } catch (e) {
          log.error('pick-up stores failed', e);
          emit(new PickupStoreErrorState());
        }
      },
      restartable(),
    );
  }
}
