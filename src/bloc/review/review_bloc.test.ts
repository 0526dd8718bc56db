/*
 * Checks which states the review bloc emits, and in what order, when loading and posting succeed
 * or fail. fakes() builds the bloc on two stub repositories: one hands out scripted list answers,
 * the other runs a scripted post. A test adds an event, waits with settle() for the async handler
 * to finish, then compares the recorded state names. List checks use toBe, so they require the
 * very same list object and not just equal contents.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import { ReviewListModel } from '../../data/model/review_list_model';
import { ReviewModel } from '../../data/model/review_model';
import type { ProductRepository } from '../../data/repository/product_repository';
import type { ReviewRepository } from '../../data/repository/review_repository';
import { record, settle } from '../../testing/catalogue_testing';
import { ReviewBloc } from './review_bloc';
import { CreateReviewEvent, GetAllReviewEvent } from './review_event';
import { ReviewCreateFailureState, ReviewLoadedState } from './review_state';

const first = new ReviewListModel([new ReviewModel({ id: 'old' })]);
const fresh = new ReviewListModel([new ReviewModel({ id: 'new' }), new ReviewModel({ id: 'old' })]);

/**
 * `loads` is a queue: a call to getAllReview takes the next entry, and 'fail' or an empty queue
 * rejects with status 500. With [first, 'fail'] the opening load succeeds and the reload after a
 * post fails.
 */
function fakes(
  loads: (ReviewListModel | 'fail')[],
  create: () => Promise<unknown> = () => Promise.resolve({ id: 'new' }),
) {
  const productRepo = {
    getAllReview: vi.fn(() => {
      const next = loads.shift();
      return next === 'fail' || next === undefined
        ? Promise.reject(new ErrorResponse({ statusCode: 500 }))
        : Promise.resolve(next);
    }),
  };
  const reviewRepo = { createProductReview: vi.fn(create) };
  const bloc = new ReviewBloc(
    productRepo as unknown as ProductRepository,
    reviewRepo as unknown as ReviewRepository,
  );
  return { bloc, reviewRepo };
}

describe('ReviewBloc', () => {
  it('loads the reviews, or shows the error state', async () => {
    const { bloc } = fakes([first, 'fail']);
    const r = record(bloc);
    bloc.add(new GetAllReviewEvent('P'));
    await settle();
    // Added only after the first load has settled, so the two loading sequences can't interleave.
    bloc.add(new GetAllReviewEvent('P'));
    await settle();
    expect(r.names()).toEqual([
      'ReviewLoadingState',
      'ReviewLoadedState',
      'ReviewLoadingState',
      'ReviewErrorState',
    ]);
  });

  it('creates a review, then shows the fresh list', async () => {
    const { bloc, reviewRepo } = fakes([first, fresh]);
    bloc.add(new GetAllReviewEvent('P'));
    await settle();
    // Recording starts after the opening load, so index 0 is the first state of the post itself.
    const r = record(bloc);
    bloc.add(new CreateReviewEvent('P', 'Good', 4));
    await settle();
    // The event takes the text before the rating, while the repository takes the rating before the
    // text; this pins the swap.
    expect(reviewRepo.createProductReview).toHaveBeenCalledWith('P', 4, 'Good');
    expect(r.names()).toEqual(['ReviewCreatingState', 'ReviewCreatedState', 'ReviewLoadedState']);
    expect((r.states[2] as ReviewLoadedState).reviews).toBe(fresh);
  });

  // A rejected post and a resolved answer of the wrong shape must end the same way: the failure
  // state first, then the old list as the state that remains.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed post', () => Promise.reject(new ErrorResponse({ statusCode: 401 }))],
    ['an answer that is a list', () => Promise.resolve([])],
  ])('%s reports the failure and keeps the loaded reviews', async (_name, create) => {
    const { bloc } = fakes([first], create);
    bloc.add(new GetAllReviewEvent('P'));
    await settle();
    const r = record(bloc);
    bloc.add(new CreateReviewEvent('P', 'Good', 4));
    await settle();
    expect(r.names()).toEqual(['ReviewCreatingState', 'ReviewCreateFailureState', 'ReviewLoadedState']);
    expect((r.states[1] as ReviewCreateFailureState).reviews).toBe(first);
    expect((r.states[2] as ReviewLoadedState).reviews).toBe(first);
  });

  it('a reload failure after a stored review is not a failed post', async () => {
    // The post succeeds by default and only the second list call fails, so the created state must
    // still appear, followed by the old list.
    const { bloc } = fakes([first, 'fail']);
    bloc.add(new GetAllReviewEvent('P'));
    await settle();
    const r = record(bloc);
    bloc.add(new CreateReviewEvent('P', 'Good', 5));
    await settle();
    expect(r.names()).toEqual(['ReviewCreatingState', 'ReviewCreatedState', 'ReviewLoadedState']);
    expect((r.states[2] as ReviewLoadedState).reviews).toBe(first);
  });

  it('without a list loaded before, a failed post reports the failure alone', async () => {
    // Nothing was loaded, so there is no list to return to and the failure state stays the last
    // one.
    const { bloc } = fakes([], () => Promise.reject(new ErrorResponse({ statusCode: 500 })));
    const r = record(bloc);
    bloc.add(new CreateReviewEvent('P', 'Good', 5));
    await settle();
    expect(r.names()).toEqual(['ReviewCreatingState', 'ReviewCreateFailureState']);
    expect((r.states[1] as ReviewCreateFailureState).error?.statusCode).toBe(500);
  });
});
