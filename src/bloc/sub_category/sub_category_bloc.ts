import { CategoryListModel } from '../../data/model/category_list_model';
import type { CategoryModel } from '../../data/model/category_model';
import type { CategoryRepository } from '../../data/repository/category_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { LogHelper, type Logger } from '../../utility/log/log_helper';
import { GetSiblingsCategoryListByIdEvent } from './sub_category_event';
import {
  SubCategoryErrorState,
  SubCategoryInitialState,
  SubCategoryLoadedState,
  SubCategoryLoadingState,
  type SubCategoryState,
} from './sub_category_state';

let logValue: Logger | undefined;
const log = (): Logger => (logValue ??= LogHelper.getLogger('SubCategoryBloc'));

/**
 * What the products list shows around its sub-category: the parent's name and tags, and the sibling
 * sub-categories that hold at least one product (each probed for one product, one after another).
 */
export class SubCategoryBloc extends Bloc<GetSiblingsCategoryListByIdEvent, SubCategoryState> {
  constructor(private readonly repository: CategoryRepository) {
    super(new SubCategoryInitialState());
    this.on(GetSiblingsCategoryListByIdEvent, async ({ id }, emit) => {
      emit(new SubCategoryLoadingState());
      try {
        const answer = await this.repository.getSiblingsCategoryListById(id);
        const parent = answer.data?.[0];
        if (!parent) throw new Error(`no parent category in the siblings of ${id}`);
        const parentTags = await this.repository.getTagListByCategory(parent.id ?? '');
        const candidates = (answer.data ?? []).filter((c) => c.id !== parent.id);
        const kept: CategoryModel[] = [];
        // one probe at a time, each as small as possible
        for (const sibling of candidates) {
          const probe = await this.repository.getCategoryProductByFilter(sibling.id ?? '', '', 1, 0, '');
          if ((probe.data?.length ?? 0) > 0) kept.push(sibling);
        }
        emit(new SubCategoryLoadedState(new CategoryListModel(kept), parentTags, parent.name ?? ''));
      } catch (e) {
        log().error(`siblings of ${id} not loaded`, e);
        emit(new SubCategoryErrorState());
      }
    });
  }
}
