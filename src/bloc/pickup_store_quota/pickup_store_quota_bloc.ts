/*
 * Reads the pick-up quotas of one store and delivery method, drops the full ones and publishes the
 * rest together with both ids. Requests and the sign-out reset share one restartable handler, so
 * the newest event decides the state. Failures end in an error state that holds an ErrorResponse.
 */
import { ErrorResponse } from '../../utility/http/error_response';
import type { PickupStoreRepository } from '../../data/repository/pickup_store_repository';
import type { Observable } from 'rxjs';
import { Bloc } from '../../utility/bloc/bloc';
import { restartable } from '../../utility/bloc/transformers';
import { toErrorResponse } from '../../utility/dio_provider';
import { LogHelper } from '../../utility/log/log_helper';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';
import { bookable } from './bookable';
import {
  ClearPickupStoreQuotaEvent,
  GetPickupStoreQuotaEvent,
  PickupStoreQuotaEvent,
} from './pickup_store_quota_event';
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
  constructor(
    private readonly repository: PickupStoreRepository,
    /** the sign-in states: a sign-out forgets what was read */
    authStates?: Observable<AuthenticationState>,
  ) {
    super(new PickupStoreQuotaInitialState());
    // one lane for reads and the reset, so a reset also drops a read under way
    this.on(
      PickupStoreQuotaEvent,
      async (event, emit) => {
        if (event instanceof ClearPickupStoreQuotaEvent) {
          emit(new PickupStoreQuotaInitialState());
          return;
        }
        if (!(event instanceof GetPickupStoreQuotaEvent)) return;
        emit(new PickupStoreQuotaLoadingState());
        try {
          const quotas = await this.repository.getPickupStoreQuota(event.storeId, event.deliveryMethodId);
          // A newer request or a reset may have taken over during the await; this answer would
          // then belong to an earlier store or method.
          if (emit.isDone) return;
          // With quotas 4, 0 and none given, only the first entry is kept. A store whose dates are
          // all full still gives a loaded state, with an empty list, not an error.
          emit(new PickupStoreQuotaLoadedState(bookable(quotas), event.storeId, event.deliveryMethodId));
        } catch (e) {
          log.error('pick-up quotas failed', e);
          // An ErrorResponse passes through unchanged, keeping its status and message; anything
          // else is converted first, since the error state accepts no other type.
          emit(new PickupStoreQuotaErrorState(e instanceof ErrorResponse ? e : toErrorResponse(e)));
        }
      },
      restartable(),
    );
    onSignOut(authStates, this, () => this.add(new ClearPickupStoreQuotaEvent()));
  }
}
