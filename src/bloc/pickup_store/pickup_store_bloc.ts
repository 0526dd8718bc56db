/*
 * Turns a district id into a loading state followed by the stores of that district or an error.
 * Reads and the sign-out reset go through one restartable handler, so a newer event of either kind
 * takes the place of the run before it. The loaded state carries the district id along with the
 * stores, which lets a reader tell whose list it holds.
 */
import type { PickupStoreRepository } from '../../data/repository/pickup_store_repository';
import type { Observable } from 'rxjs';
import { Bloc } from '../../utility/bloc/bloc';
import { restartable } from '../../utility/bloc/transformers';
import { LogHelper } from '../../utility/log/log_helper';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';
import { ClearPickupStoreEvent, GetPickupStoreEvent, PickupStoreEvent } from './pickup_store_event';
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
  constructor(
    private readonly repository: PickupStoreRepository,
    /** the sign-in states: a sign-out forgets what was read */
    authStates?: Observable<AuthenticationState>,
  ) {
    super(new PickupStoreInitialState());
    // one lane for reads and the reset, so a reset also drops a read under way
    this.on(
      PickupStoreEvent,
      async (event, emit) => {
        if (event instanceof ClearPickupStoreEvent) {
          emit(new PickupStoreInitialState());
          return;
        }
        if (!(event instanceof GetPickupStoreEvent)) return;
        // This state holds no stores, so the previous district's list is gone while the new one is
        // read.
        emit(new PickupStoreLoadingState());
        try {
          const stores = await this.repository.getPickupStore(event.districtId);
          // The run may have been replaced during the await; stores for district A must not land
          // after district B was requested.
          if (emit.isDone) return;
          emit(new PickupStoreLoadedState(stores, event.districtId));
        } catch (e) {
          log.error('pick-up stores failed', e);
          emit(new PickupStoreErrorState());
        }
      },
      restartable(),
    );
    onSignOut(authStates, this, () => this.add(new ClearPickupStoreEvent()));
  }
}
