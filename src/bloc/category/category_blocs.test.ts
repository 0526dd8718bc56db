/*
 * Checks the two category blocs side by side against one scripted repository. They treat repeated
 * load events differently: the home bloc asks the repository each time, while the combine bloc
 * stops once it holds a tree. Call counts on the fake prove this, since the emitted states alone
 * would not show a needless request.
 */
import { describe, expect, it, vi } from 'vitest';
import { CategoryListModel } from '../../data/model/category_list_model';
import { ErrorResponse } from '../../utility/http/error_response';
import type { CategoryRepository } from '../../data/repository/category_repository';
import { record, settle } from '../../testing/catalogue_testing';
import { ChangeMainCategoryEvent, GetAllCategoriesEvent } from '../category_combine/category_combine_event';
import { CategoryCombineBloc } from '../category_combine/category_combine_bloc';
import { CategoryCombineLoadedState } from '../category_combine/category_combine_state';
import { CategoryBloc } from './category_bloc';
import { GetHomeCategoriesEvent } from './category_event';

/**
 * Both methods draw from the same `results` queue, one entry per call, and the array passed in is
 * used up. An exhausted queue answers with success, because only the word 'fail' rejects.
 */
function repo(results: ('ok' | 'fail')[]) {
  const tree = new CategoryListModel([]);
  const next = () =>
    results.shift() === 'fail'
      ? Promise.reject(new ErrorResponse({ statusCode: 500 }))
      : Promise.resolve(tree);
  const fake = { getHomeCategories: vi.fn(next), getAllCategories: vi.fn(next) };
  return { repository: fake as unknown as CategoryRepository, fake, tree };
}

describe('CategoryBloc', () => {
  it('loads the home categories on every event and turns failures into the error state', async () => {
    const { repository, fake } = repo(['ok', 'fail']);
    const bloc = new CategoryBloc(repository);
    const r = record(bloc);
    bloc.add(new GetHomeCategoriesEvent());
    await settle();
    bloc.add(new GetHomeCategoriesEvent());
    await settle();
    expect(r.names()).toEqual([
      'CategoryLoadingState',
      'CategoryLoadedState',
      'CategoryLoadingState',
      'CategoryErrorState',
    ]);
    expect(fake.getHomeCategories).toHaveBeenCalledTimes(2);
  });
});

describe('CategoryCombineBloc', () => {
  it('fetches the tree until one fetch succeeds, then never again', async () => {
    // The third entry is never drawn: the first event fails, the second stores the tree, and the
    // third returns before it emits or fetches. That leaves four states and two calls.
    const { repository, fake, tree } = repo(['fail', 'ok', 'ok']);
    const bloc = new CategoryCombineBloc(repository);
    const r = record(bloc);
    for (let i = 0; i < 3; i++) {
      bloc.add(new GetAllCategoriesEvent());
      await settle();
    }
    expect(r.names()).toEqual([
      'CategoryCombineLoadingState',
      'CategoryCombineErrorState',
      'CategoryCombineLoadingState',
      'CategoryCombineLoadedState',
    ]);
    expect((r.states[3] as CategoryCombineLoadedState).categoryList).toBe(tree);
    expect(fake.getAllCategories).toHaveBeenCalledTimes(2);
  });

  it('keeps the chosen main category without emitting', async () => {
    const { repository } = repo([]);
    const bloc = new CategoryCombineBloc(repository);
    const r = record(bloc);
    bloc.add(new ChangeMainCategoryEvent(3));
    await settle();
    expect(bloc.selectedMainIndex).toBe(3);
    // The index is a plain field of the bloc, so a listener to its states is not told about the
    // change.
    expect(r.states).toEqual([]);
  });
});
