/**
 * The event that asks BannerBloc for a load, under a common base type.
 */
export abstract class BannerEvent {}

export class GetOrderPageBannerEvent extends BannerEvent {}
