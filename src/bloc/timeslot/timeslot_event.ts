/** No event derives from it: the holder only keeps its initial state. */
export abstract class TimeslotEvent {}
