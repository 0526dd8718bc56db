/*
 * Wires a bloc to a starting state and a single handler that emits nothing, registered on the
 * abstract event base so that it covers subclasses too.
 */
import type { ShippingDartRepository } from '../../data/repository/delivery_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { TimeslotEvent } from './timeslot_event';
import { TimeslotInitialState, type TimeslotState } from './timeslot_state';

/** Stays in its initial state whatever it is sent. */
export class TimeslotBloc extends Bloc<TimeslotEvent, TimeslotState> {
  constructor(_repository: ShippingDartRepository) {
    super(new TimeslotInitialState());
    this.on(TimeslotEvent, () => undefined);
  }
}
