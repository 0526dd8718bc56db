import type { StandInApp, StandInContext } from '../lib/context';
import { readJson } from '../lib/body';
import { contentProblem, type ContentRule } from '../lib/content';
import { faultProblem, type FaultSpec } from '../lib/faults';
import { fail, ok } from '../lib/respond';

/** Test-only control routes; mounted only when test control is on. */
export function registerControl(root: StandInApp, ctx: StandInContext): void {
  // Everything back to the start: seed data, real time, no faults, default token lifetimes, no SMS sent.
  root.post('/__control/reset', (c) => {
    ctx.store.reset();
    ctx.clock.reset();
    ctx.faults.clear();
    ctx.content.clear();
    ctx.tokens.reset();
    ctx.sms.reset();
    ctx.requests.clear();
    return ok(c, { reset: true });
  });

  root.post('/__control/fault', async (c) => {
    const body = await readJson(c);
    const problem = faultProblem(body);
    if (problem) return fail(c, 400, 'ValidationError', problem);
    const id = ctx.faults.add(body as unknown as FaultSpec);
    return ok(c, { id, faults: ctx.faults.list() }, 201);
  });

  root.post('/__control/clear-faults', (c) => {
    ctx.faults.clear();
    return ok(c, { faults: [] });
  });

  // texts of the tests' choosing in place of the seed's; each call replaces the rules, [] removes them
  root.post('/__control/content', async (c) => {
    const rules = (await readJson(c)).rules;
    const problem = contentProblem(rules);
    if (problem) return fail(c, 400, 'ValidationError', problem);
    ctx.content.set(rules as ContentRule[]);
    return ok(c, { rules: ctx.content.list() });
  });

  root.post('/__control/tokens', async (c) => {
    const body = await readJson(c);
    const next: Record<string, number> = {};
    for (const key of ['accessSeconds', 'refreshSeconds', 'reuseGraceSeconds'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isFinite(value))
        return fail(c, 400, 'ValidationError', `${key} must be a number`);
      next[key] = value;
    }
    return ok(c, ctx.tokens.setLifetimes(next));
  });

  // sets the stand-in's time (it runs on from there): days, seeded records, quotas and token expiry
  // follow it, so a browser set to the same time sees the stand-in at that hour
  root.post('/__control/clock', async (c) => {
    const body = await readJson(c);
    const at = body.at;
    const ms = typeof at === 'string' ? Date.parse(at) : typeof at === 'number' ? at : NaN;
    if (!Number.isFinite(ms))
      return fail(c, 400, 'ValidationError', 'at must be an ISO-8601 time or epoch ms');
    ctx.clock.set(ms, { fixed: body.fixed === true });
    return ok(c, { now: new Date(ctx.clock.now()).toISOString() });
  });

  // moves the SMS gateway's time on: code expiry and resend waits without waiting
  root.post('/__control/sms-clock', async (c) => {
    const seconds = (await readJson(c)).advanceSeconds;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0)
      return fail(c, 400, 'ValidationError', 'advanceSeconds must be a number of seconds');
    ctx.sms.advance(seconds * 1000);
    return ok(c, { now: new Date(ctx.sms.now()).toISOString() });
  });

  root.get('/__control/last-sms', (c) => {
    const sms = ctx.sms.last(c.req.query('to'));
    if (!sms) return fail(c, 404, 'NotFound', 'No SMS sent');
    return ok(c, sms);
  });

  // what the app sent, path and query still encoded as they arrived; `?clear=1` empties it after reading
  root.get('/__control/requests', (c) => {
    const seen = ctx.requests.list();
    if (c.req.query('clear') === '1') ctx.requests.clear();
    return ok(c, seen);
  });
}
