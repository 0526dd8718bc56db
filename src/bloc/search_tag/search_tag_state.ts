/*
 * Describes the stages of a tag read; only the loaded state carries data, and the error state
 * carries no reason.
 */
import type { SearchTagModel } from '../../data/model/search_tag_model';

export abstract class SearchTagState {}

export class SearchTagInitialState extends SearchTagState {}

export class SearchTagLoadingState extends SearchTagState {}

export class SearchTagLoadedState extends SearchTagState {
  constructor(readonly tags: SearchTagModel[]) {
    super();
  }
}

export class SearchTagErrorState extends SearchTagState {}
