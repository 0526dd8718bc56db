/*
 * Checks the feedback, FAQ and points holders by the sequence of state names each emits for
 * success and failure. Repositories are stubs, except in the FAQ test, which runs the real
 * repository over a stubbed service. Each test subscribes before adding an event, waits for the
 * names and closes the holder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import { FaqListModel, FaqModel } from '../../data/model/faq_model';
import { FaqRepository } from '../../data/repository/faq_repository';
import type { FeedbackRepository } from '../../data/repository/feedback_repository';
import type { PointRepository } from '../../data/repository/point_repository';
import type { FaqService } from '../../service/faq_service';
import { Bloc } from '../../utility/bloc/bloc';
import { FaqBloc } from '../faq/faq_bloc';
import { GetAllFaqEvent } from '../faq/faq_event';
import { MabrelPointBloc } from '../mabrel_point/mabrel_point_bloc';
import { GetAllPointAuditEvent } from '../mabrel_point/mabrel_point_event';
import { FeedbackBloc } from './feedback_bloc';
import { CreateFeedbackEvent } from './feedback_event';

/**
 * Returns the array at once and keeps filling it as states arrive, so callers must poll it. The
 * initial state does not appear, which is why the expected lists start with the first emitted one.
 */
function names<E, S extends object>(bloc: Bloc<E, S>): string[] {
  const seen: string[] = [];
  bloc.stream.subscribe((s) => seen.push(s.constructor.name));
  return seen;
}

// Puts the real `console.log` back, so that a spy from one test does not swallow or collect the
// output of the next.
afterEach(() => vi.restoreAllMocks());

describe('the holders of the points history, the FAQ and feedback', () => {
  it.each([
    ['a sent feedback', () => Promise.resolve({}), ['FeedbackCreatingState', 'FeedbackCreatedState']],
    [
      'a refused feedback',
      () => Promise.reject(new ErrorResponse({ statusCode: 500 })),
      ['FeedbackCreatingState', 'FeedbackCreateFailureState'],
    ],
    [
      'any other failure',
      () => Promise.reject(new TypeError('x')),
      ['FeedbackCreatingState', 'FeedbackCreateFailureState'],
    ],
  ])('%s', async (_label, answer, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The row's function creates its promise when called, so a rejection does not exist before the
    // holder is there to handle it.
    const createFaqFeedback = vi.fn(answer);
    const bloc = new FeedbackBloc({ createFaqFeedback } as unknown as FeedbackRepository);
    const seen = names(bloc);
    bloc.add(new CreateFeedbackEvent('希望多啲有機蔬菜'));
    await vi.waitFor(() => expect(seen).toEqual(expected));
    expect(createFaqFeedback).toHaveBeenCalledWith('希望多啲有機蔬菜');
    await bloc.close();
  });

  it('a failed FAQ load ends in the error state, logged by the repository and the holder', async () => {
    const lines: string[] = [];
    // `void` discards the new length that `push` returns, so the replacement returns nothing, like
    // `console.log`.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // The one-time answers are used up in order: the first load fails with 503 and the second
    // succeeds.
    const service = { getAllFaq: vi.fn().mockRejectedValueOnce(new ErrorResponse({ statusCode: 503 })) };
    service.getAllFaq.mockResolvedValueOnce(new FaqListModel([new FaqModel({ question: 'q', answer: 'a' })]));
    const bloc = new FaqBloc(new FaqRepository(service as unknown as FaqService));
    const seen = names(bloc);
    bloc.add(new GetAllFaqEvent());
    await vi.waitFor(() => expect(seen).toEqual(['FaqLoadingState', 'FaqErrorState']));
    // The holder emits its error state before it logs, so the lines get a wait of their own.
    // `[\s\S]*` also spans line breaks, and the pattern requires the repository's entry to come
    // before the holder's.
    await vi.waitFor(() => expect(lines.join('\n')).toMatch(/FaqRepository[\s\S]*FaqBloc/));
    // asked again (the page's retry), it recovers
    bloc.add(new GetAllFaqEvent());
    // Skips the two states of the failed attempt; the same holder must go through loading again.
    await vi.waitFor(() => expect(seen.slice(2)).toEqual(['FaqLoadingState', 'FaqLoadedState']));
    await bloc.close();
  });

  it('the points holder: loading, then the records or the error', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const getPointAudit = vi
      .fn()
      .mockRejectedValueOnce(new ErrorResponse({ statusCode: 500 }))
      .mockResolvedValueOnce([]);
    const bloc = new MabrelPointBloc({ getPointAudit } as unknown as PointRepository);
    const seen = names(bloc);
    bloc.add(new GetAllPointAuditEvent());
    await vi.waitFor(() => expect(seen).toEqual(['MabrelPointLoadingState', 'MabrelPointErrorState']));
    bloc.add(new GetAllPointAuditEvent());
    // An empty list of records still counts as loaded.
    await vi.waitFor(() =>
      expect(seen.slice(2)).toEqual(['MabrelPointLoadingState', 'MabrelPointLoadedState']),
    );
    await bloc.close();
  });
});
