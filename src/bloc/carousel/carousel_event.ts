/**
 * The event that asks CarouselBloc for a load, under its base type.
 */
export abstract class CarouselEvent {}

export class GetHomepageCarouselsEvent extends CarouselEvent {}
