/*
 * Turns a set-up event into a finished push set-up: the repository's init runs first, then a fixed
 * wait, then the initialized state is emitted. Until then the bloc stays in its initial state.
 */
import { Bloc } from '../../utility/bloc/bloc';
import type { PushNoticationRepository } from '../../data/repository/push_notification_repository';
import { PushNotificationEvent } from './push_notification_event';
import {
  PushNotificationInitialState,
  PushNotificationInitializedState,
  type PushNotificationState,
} from './push_notification_state';

export const PUSH_INIT_SETTLE_MS = 1000;

/** Runs the push set-up once asked; a failed set-up emits nothing and goes to the error report. */
export class PushNotificationBloc extends Bloc<PushNotificationEvent, PushNotificationState> {
  constructor(private readonly repository: PushNoticationRepository) {
    super(new PushNotificationInitialState());
    this.on(PushNotificationEvent, async (_event, emit) => {
      // If this rejects, neither the wait nor the emit below is reached.
      await this.repository.init();
      await new Promise((resolve) => setTimeout(resolve, PUSH_INIT_SETTLE_MS));
      emit(new PushNotificationInitializedState());
    });
  }
}
