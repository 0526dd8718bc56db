import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-api/testing';
import { feedbackState } from '../../dev-api/routes/feedback';
import { rejection, standInFixture, signInAs as signInAsOn } from '../testing/stand_in';
import { DioProvider } from '../utility/dio_provider';
import { FaqService } from './faq_service';
import { FeedbackService } from './feedback_service';
import { PointService } from './point_service';

let api: RunningStandIn;
let dio: DioProvider;

const standIn = standInFixture();

async function signInAs(userId: string | null) {
  await signInAsOn(api, userId);
}

beforeEach(() => {
  ({ api, dio } = standIn);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('PointService', () => {
  it("陳大文's records add up to his balance; Emily has none", async () => {
    await signInAs('10001');
    const records = await new PointService(dio).getPointAudit();
    // A record without pointChange counts as 0; adding undefined would turn the whole sum into
    // NaN.
    expect(records.reduce((sum, r) => sum + (r.pointChange ?? 0), 0)).toBe(1280);
    // Comparing sets ignores order and repeats: each of the five types must occur at least once,
    // and no other may.
    expect(new Set(records.map((r) => r.type))).toEqual(
      new Set(['order', 'reward', 'assign', 'redeem', 'refund']),
    );
    expect(records.filter((r) => r.status === 'pending')).toHaveLength(1);
    await signInAs('10003');
    expect(await new PointService(dio).getPointAudit()).toEqual([]);
  });

  it('asks for the first 100, and the stand-in honours offset and limit', async () => {
    await signInAs('10001');
    const get = vi.spyOn(dio.dio, 'get');
    await new PointService(dio).getPointAudit();
    expect(get.mock.calls[0]?.[0]).toBe('/point/user-record?offset=0&limit=100');
    // Goes to the client directly, because getPointAudit has offset 0 and limit 100 written into
    // its URL. Offset 2 with limit 3 must give the third to fifth records.
    const page = await dio.dio.get('/point/user-record?offset=2&limit=3', {
      headers: { requiresToken: true },
    });
    expect((page.data as { data: { id: string }[] }).data.map((r) => r.id)).toEqual([
      'pt-1010',
      'pt-1009',
      'pt-1008',
    ]);
  });

  it('without a token: a 401 error record', async () => {
    await signInAs(null);
    expect((await rejection(new PointService(dio).getPointAudit())).statusCode).toBe(401);
  });
});

describe('FaqService', () => {
  it('reads every answer as text, without a token; own-site addresses come from the request', async () => {
    await signInAs(null);
    const { faqs } = await new FaqService(dio).getAllFaq();
    expect(faqs).toHaveLength(7);
    expect(faqs[0]?.answer).toContain(`${api.url}/site/delivery`);
    // The last answer is an empty string and still keeps its place in the list.
    expect(faqs.map((f) => f.answer).slice(-2)).toEqual(['85223456789', '']);
    const page = await fetch(`${api.url}/site/delivery`);
    expect(await page.text()).toContain(`${api.url}/site/returns`);
  });

  it('an answer of the wrong shape is an error record', async () => {
    await signInAs(null);
    await api.control.fault({ path: '/faq', body: { data: { question: 'x' } } });
    expect((await rejection(new FaqService(dio).getAllFaq())).statusCode).toBe(400);
  });
});

describe('FeedbackService', () => {
  // A function, so the store is read when a test asks; evaluated while the describe block is being
  // set up, api would still be unset.
  const kept = () => feedbackState(api.store).kept.map((f) => [f.userId, f.feedback]);

  it('sends the text as the signed-in user, and the stand-in keeps it as received', async () => {
    await signInAs('10002');
    // The spy only records; the request still goes out, which the check of the kept feedback
    // relies on.
    const post = vi.spyOn(dio.dio, 'post');
    await new FeedbackService(dio).createFaqFeedback(' 多謝！ ');
    expect(post.mock.calls[0]?.slice(0, 2)).toEqual(['/feedback/', { feedback: ' 多謝！ ' }]);
    expect(kept()).toEqual([['10002', ' 多謝！ ']]);
  });

  it.each([
    ['blank text', '   ', 400],
    ['more than 100 characters', '好'.repeat(101), 400],
  ])('%s is refused and nothing is kept', async (_label, text, status) => {
    await signInAs('10001');
    expect((await rejection(new FeedbackService(dio).createFaqFeedback(text))).statusCode).toBe(status);
    expect(kept()).toEqual([]);
  });

  it('without a token: refused with a 401', async () => {
    await signInAs(null);
    expect((await rejection(new FeedbackService(dio).createFaqFeedback('hi'))).statusCode).toBe(401);
    expect(kept()).toEqual([]);
  });
});
