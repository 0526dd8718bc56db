// Feedback from the FAQ page: kept as received, one list per user.
import { requireToken } from '../lib/auth';
import { readJson } from '../lib/body';
import type { StandInApp, StandInContext } from '../lib/context';
import { ApiError, ok } from '../lib/respond';
import type { Store } from '../lib/store';

const MAX_LENGTH = 100;

export interface KeptFeedback {
  id: string;
  userId: string;
  feedback: string;
  createdAt: string;
}

export function feedbackState(store: Store): { kept: KeptFeedback[]; nextId: number } {
  return store.slice('feedback', () => ({ kept: [] as KeptFeedback[], nextId: 1 }));
}

export function register(api: StandInApp, ctx: StandInContext): void {
  // POST /feedback/ {feedback}: a text of 1 to 100 characters, not only blanks.
  api.post('/feedback/', async (c) => {
    const user = await requireToken(c, 'access');
    const text = (await readJson(c)).feedback;
    if (typeof text !== 'string' || text.trim() === '')
      throw new ApiError(400, 'ValidationError', 'feedback is required');
    if ([...text].length > MAX_LENGTH)
      throw new ApiError(400, 'ValidationError', `feedback has more than ${MAX_LENGTH} characters`);
    const state = feedbackState(ctx.store);
    const kept: KeptFeedback = {
      id: String(state.nextId++),
      userId: user.id,
      feedback: text,
      createdAt: new Date(ctx.clock.now()).toISOString(),
    };
    state.kept.push(kept);
    return ok(c, { id: kept.id, feedback: kept.feedback, created_at: kept.createdAt }, 201);
  });

  // GET /feedback/: what this user sent, oldest first (the stand-in's own read, for tests).
  api.get('/feedback/', async (c) => {
    const user = await requireToken(c, 'access');
    return ok(
      c,
      feedbackState(ctx.store)
        .kept.filter((f) => f.userId === user.id)
        .map((f) => ({ id: f.id, feedback: f.feedback, created_at: f.createdAt })),
    );
  });
}
