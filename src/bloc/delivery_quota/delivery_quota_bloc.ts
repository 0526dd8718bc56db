/*
 * Reads the quotas of one delivery method and publishes those that can still be booked, labelled
 * with the method's id. Reads and the sign-out reset are events of the same family and pass
 * through one restartable handler, so whichever came last decides the state.
 */
import type { DeliveryRepository } from '../../data/repository/delivery_repository';
import type { Observable } from 'rxjs';
import { Bloc } from '../../utility/bloc/bloc';
import { restartable } from '../../utility/bloc/transformers';
import { LogHelper } from '../../utility/log/log_helper';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';
import { bookable } from '../pickup_store_quota/bookable';
import { ClearDeliveryQuotaEvent, DeliveryQuotaEvent, GetDeliveryQuotaEvent } from './delivery_quota_event';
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
  constructor(
    private readonly repository: DeliveryRepository,
    /** the sign-in states: a sign-out forgets what was read */
    authStates?: Observable<AuthenticationState>,
  ) {
    super(new DeliveryQuotaInitialState());
    // one lane for reads and the reset, so a reset also drops a read under way
    this.on(
      DeliveryQuotaEvent,
      async (event, emit) => {
        if (event instanceof ClearDeliveryQuotaEvent) {
          emit(new DeliveryQuotaInitialState());
          return;
        }
        // Narrows the type for `deliveryMethodId` below; any other event of this family is ignored
        // without a state change.
        if (!(event instanceof GetDeliveryQuotaEvent)) return;
        emit(new DeliveryQuotaLoadingState());
        try {
          const quotas = await this.repository.getDeliveryQuota(event.deliveryMethodId);
          // A newer read or a reset may have arrived during the await; this answer is then
          // outdated and must not replace the newer state.
          if (emit.isDone) return;
          // Quotas of 2, 0 and none leave just the first; if nothing remains, the state is still
          // loaded, with an empty list.
          emit(new DeliveryQuotaLoadedState(bookable(quotas), event.deliveryMethodId));
        } catch (e) {
          log.error('delivery quotas failed', e);
          emit(new DeliveryQuotaErrorState());
        }
      },
      restartable(),
    );
    // The reset is added as an event instead of being emitted directly, because only an event
    // passes through the lane that cancels a running read.
    onSignOut(authStates, this, () => this.add(new ClearDeliveryQuotaEvent()));
  }
}
