import type { ProductListModel } from '../../data/model/product_list_model';

export abstract class SearchProductState {}

/** Nothing searched: the page shows the hot-search chips. */
export class SearchProductInitialState extends SearchProductState {}

export class SearchProductLoadingState extends SearchProductState {}

/** A chip search has started. */
export class SearchBarState extends SearchProductState {}

export class SearchProductLoadedState extends SearchProductState {
  constructor(readonly products: ProductListModel) {
    super();
  }
}

export class SearchProductErrorState extends SearchProductState {}
