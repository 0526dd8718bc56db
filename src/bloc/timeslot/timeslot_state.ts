/**
 * Gives the timeslot bloc its state type and the one starting state.
 */
export abstract class TimeslotState {}

export class TimeslotInitialState extends TimeslotState {}
