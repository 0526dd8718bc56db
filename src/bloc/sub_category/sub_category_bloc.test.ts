/*
 * Exercises the sub-category holder against a fake repository that logs its calls in order. Each
 * test describes the server's answers in a `Setup`, sends the request and compares the recorded
 * state names, the call log or the last state. The fake also measures how many product probes
 * overlap, which is how the one-at-a-time rule is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { CategoryListModel } from '../../data/model/category_list_model';
import { CategoryModel } from '../../data/model/category_model';
import { ErrorResponse } from '../../utility/http/error_response';
import { ProductListModel } from '../../data/model/product_list_model';
import { ProductModel } from '../../data/model/product_model';
import { TagModel } from '../../data/model/tag_model';
import type { CategoryRepository } from '../../data/repository/category_repository';
import { record, settle } from '../../testing/catalogue_testing';
import { SubCategoryBloc } from './sub_category_bloc';
import { GetSiblingsCategoryListByIdEvent } from './sub_category_event';
import { SubCategoryLoadedState } from './sub_category_state';

const cat = (id: string, name?: string) => new CategoryModel({ id, name });

interface Setup {
  /** The siblings answer: parent first. */
  list: CategoryModel[];
  /** Products per sub-category; a missing id has none; 'fail' fails its probe. */
  products?: Record<string, number | 'fail'>;
  /**
   * An array is handed back as the same object, so a test can compare it by identity; 'fail'
   * rejects the request.
   */
  tags?: TagModel[] | 'fail';
  siblings?: 'fail';
}

/**
 * Builds the holder on the fake repository. Left-out settings mean no products, no tags and a
 * siblings request that succeeds.
 */
function fakes({ list, products = {}, tags = [], siblings }: Setup) {
  const calls: string[] = [];
  let probesRunning = 0;
  let maxParallel = 0;
  const repo = {
    getSiblingsCategoryListById: vi.fn((id: string) => {
      // Logged before the outcome is chosen, so failed requests appear in `calls` too.
      calls.push(`siblings ${id}`);
      return siblings === 'fail'
        ? Promise.reject(new ErrorResponse({ statusCode: 404 }))
        : Promise.resolve(new CategoryListModel(list));
    }),
    getTagListByCategory: vi.fn((id: string) => {
      calls.push(`tags ${id}`);
      return tags === 'fail' ? Promise.reject(new ErrorResponse({ statusCode: 500 })) : Promise.resolve(tags);
    }),
    getCategoryProductByFilter: vi.fn(
      async (id: string, filter: string, limit: number, offset: number, tagId: string) => {
        calls.push(`probe ${id} ${JSON.stringify([filter, limit, offset, tagId])}`);
        probesRunning++;
        maxParallel = Math.max(maxParallel, probesRunning);
        // Keeps the probe open for one microtask so that probes started together overlap. Without
        // this wait the counter would drop back at once and the maximum would be 1 even for
        // parallel probes.
        await Promise.resolve();
        probesRunning--;
        const n = products[id] ?? 0;
        if (n === 'fail') throw new ErrorResponse({ status: 'Generic Error', statusCode: 500 });
        // Honours the requested limit: sub-category 11 with 6 products, probed with limit 1,
        // answers with one product.
        return new ProductListModel(
          Array.from({ length: Math.min(n, limit) }, (_, i) => new ProductModel({ id: `${id}-${i}` })),
        );
      },
    ),
  };
  const bloc = new SubCategoryBloc(repo as unknown as CategoryRepository);
  // `maxParallel` is handed out as a function because the number is still 0 at this point and
  // grows while the probes run.
  return { bloc, calls, maxParallel: () => maxParallel };
}

/**
 * Runs one request to its end. `loaded` is simply the last recorded state, and its cast is
 * unchecked, so tests that expect a failure look at `r.names()` instead.
 */
async function run(setup: Setup, id = '11') {
  const f = fakes(setup);
  const r = record(f.bloc);
  f.bloc.add(new GetSiblingsCategoryListByIdEvent(id));
  await settle(40);
  return { ...f, r, loaded: r.states[r.states.length - 1] as SubCategoryLoadedState };
}

describe('SubCategoryBloc', () => {
  it('asks siblings, then the parent tags, then probes each sibling for one product, one at a time', async () => {
    const tags = [new TagModel({ id: 't1', name: '山田農場', isBrand: true })];
    const { calls, r, loaded, maxParallel } = await run({
      list: [cat('10', '新鮮蔬果'), cat('11'), cat('12'), cat('13')],
      products: { '11': 6, '12': 0, '13': 2 },
      tags,
    });
    expect(r.names()).toEqual(['SubCategoryLoadingState', 'SubCategoryLoadedState']);
    // The tags are asked for with id 10, the first entry of the siblings answer, not with the
    // requested id 11. The probes follow in list order and leave the parent out.
    expect(calls).toEqual([
      'siblings 11',
      'tags 10',
      'probe 11 ["",1,0,""]',
      'probe 12 ["",1,0,""]',
      'probe 13 ["",1,0,""]',
    ]);
    expect(maxParallel()).toBe(1);
    // 12 is gone because its probe came back empty, and 10 because it is the parent.
    expect(loaded.siblingCategories.data?.map((c) => c.id)).toEqual(['11', '13']);
    expect(loaded.parentTags).toBe(tags);
    expect(loaded.parentName).toBe('新鮮蔬果');
  });

  it.each([
    {
      case: 'the parent listed again among the siblings is dropped too',
      list: [cat('10'), cat('11'), cat('10'), cat('12')],
      kept: ['11', '12'],
    },
    {
      case: 'the listed sub-category without products gets no pill',
      list: [cat('10'), cat('14'), cat('12')],
      kept: ['12'],
    },
    { case: 'a parent without siblings gives an empty row', list: [cat('10')], kept: [] },
  ])('$case', async ({ list, kept }) => {
    // The parent is given 5 products, so its absence from the row cannot be put down to an empty
    // probe. 14 has no entry and therefore counts as having none.
    const { loaded } = await run({ list, products: { '10': 5, '11': 1, '12': 1 } });
    expect(loaded.siblingCategories.data?.map((c) => c.id)).toEqual(kept);
  });

  it('a parent without a name or tags gives the empty name and no tags', async () => {
    const { loaded } = await run({ list: [cat('10'), cat('11')], products: { '11': 1 } });
    expect(loaded.parentName).toBe('');
    expect(loaded.parentTags).toEqual([]);
  });

  it.each([
    {
      case: 'the siblings request fails',
      setup: { list: [cat('10'), cat('11')], siblings: 'fail' as const },
    },
    { case: 'the answer holds no parent', setup: { list: [] } },
    { case: 'the tags request fails', setup: { list: [cat('10'), cat('11')], tags: 'fail' as const } },
    {
      case: 'a probe times out after two found siblings',
      setup: {
        list: [cat('10'), cat('11'), cat('12'), cat('13')],
        products: { '11': 1, '12': 1, '13': 'fail' as const },
      },
    },
  ])('$case: the error state, nothing partial', async ({ setup }) => {
    // In the last case 11 and 12 have already been found when the probe of 13 fails, yet no loaded
    // state with those two is emitted.
    const { r } = await run(setup);
    expect(r.names()).toEqual(['SubCategoryLoadingState', 'SubCategoryErrorState']);
  });

  it('a second request (a retry) runs the whole sequence again', async () => {
    const f = fakes({ list: [cat('10'), cat('11')], products: { '11': 1 } });
    const r = record(f.bloc);
    f.bloc.add(new GetSiblingsCategoryListByIdEvent('11'));
    await settle(40);
    // The same id as before, sent after the first run has finished, so both runs emit their full
    // pair of states.
    f.bloc.add(new GetSiblingsCategoryListByIdEvent('11'));
    await settle(40);
    expect(r.names()).toEqual([
      'SubCategoryLoadingState',
      'SubCategoryLoadedState',
      'SubCategoryLoadingState',
      'SubCategoryLoadedState',
    ]);
    // Two siblings calls show that the second run asks the repository again instead of reusing the
    // first answer.
    expect(f.calls.filter((c) => c.startsWith('siblings'))).toHaveLength(2);
  });
});
