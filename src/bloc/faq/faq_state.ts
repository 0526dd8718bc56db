import type { FaqListModel } from '../../data/model/faq_model';

// States compare by identity: each emitted state reaches the listeners.
export abstract class FaqState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class FaqInitialState extends FaqState {}

export class FaqLoadingState extends FaqState {}

export class FaqLoadedState extends FaqState {
  constructor(readonly faqList: FaqListModel) {
    super();
  }
}

export class FaqErrorState extends FaqState {}
