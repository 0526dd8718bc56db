/**
 * The event that asks CategoryBloc for a load, under its base type.
 */
export abstract class CategoryEvent {}

export class GetHomeCategoriesEvent extends CategoryEvent {}
