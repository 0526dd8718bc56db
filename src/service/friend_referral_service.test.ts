import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-api/testing';
import { ErrorResponse } from '../utility/http/error_response';
import { standInFixture, signInAs as signInAsOn } from '../testing/stand_in';
import { FriendReferralService } from './friend_referral_service';

let api: RunningStandIn;
let service: FriendReferralService;

const standIn = standInFixture();

/**
 * Has to run before service is used, since nothing else assigns it; null gives a client without a
 * token.
 */
async function signInAs(userId: string | null) {
  await signInAsOn(api, userId);
  service = new FriendReferralService(standIn.dio);
}

beforeEach(() => {
  // The parentheses are needed because a statement that starts with a brace would be parsed as a
  // block.
  ({ api } = standIn);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('FriendReferralService against the stand-in', () => {
  it('陳大文: both friends who joined with his code, and the rewards of his own', async () => {
    await signInAs('10001');
    const friends = await service.getFriendRegisteredReferral();
    expect(friends.map((f) => f.username)).toEqual(['leekayan', 'emilywong']);
    // another user's contact details never come along
    expect(friends.every((f) => f.email === undefined && f.phoneNumber === undefined)).toBe(true);

    const rewards = await service.getFriendFirstPurchasedReferral();
    expect(rewards.length).toBeGreaterThan(0);
    expect(rewards.every((r) => r.type === 'reward')).toBe(true);
    const fromLi = rewards.filter((r) => r.userModel?.id === '10002');
    expect(fromLi.map((r) => [r.pointChange, r.status])).toEqual([
      [50, 'pending'],
      [20.5, 'completed'],
    ]);
    // A reward may come without a user, which is why the filter above reads the id with optional
    // chaining.
    expect(rewards.some((r) => r.userModel === undefined)).toBe(true);
  });

  it("another user sees only their own: Emily referred nobody, 李嘉欣 none of 陳大文's rewards", async () => {
    await signInAs('10003');
    expect(await service.getFriendRegisteredReferral()).toEqual([]);
    await signInAs('10002');
    const rewards = await service.getFriendFirstPurchasedReferral();
    expect(rewards.map((r) => r.id)).not.toContain('pt-1012');
    expect(rewards.every((r) => r.userModel?.id !== '10002')).toBe(true);
  });

  it('a user who registered with the code during the run is listed too', async () => {
    const seed = api.store.user('10003')!;
    // The copy of a seeded user supplies the remaining fields; referrerId '10001' is what puts the
    // new user in that referrer's list. The map key has to equal the id.
    api.store.users.set('10099', {
      ...seed,
      id: '10099',
      displayId: 'MBNEW001',
      username: 'newfriend',
      referrerId: '10001',
      createdAt: new Date().toISOString(),
    });
    await signInAs('10001');
    expect((await service.getFriendRegisteredReferral()).map((f) => f.username)).toEqual([
      'leekayan',
      'emilywong',
      'newfriend',
    ]);
  });

  // The calls are wrapped in functions because this table is built before any test runs, when
  // service is still unassigned.
  it.each([
    ['friends', () => service.getFriendRegisteredReferral()],
    ['rewards', () => service.getFriendFirstPurchasedReferral()],
  ])('without a token the %s are refused with a 401 error record', async (_label, call) => {
    await signInAs(null);
    // If the call succeeded, error would hold the returned list and the instance check below would
    // fail, so a success cannot pass unnoticed.
    const error: unknown = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorResponse);
    expect((error as ErrorResponse).statusCode).toBe(401);
  });

  it('an answer of the wrong shape is an error record, not a partial list', async () => {
    await signInAs('10001');
    // The point change is the text '12' instead of a number; the call must reject with 400 and not
    // convert it.
    await api.control.fault({
      path: '/reward/referral-scheme',
      body: { data: [{ id: 'x', point_change: '12' }] },
    });
    const error: unknown = await service.getFriendFirstPurchasedReferral().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorResponse);
    expect((error as ErrorResponse).statusCode).toBe(400);
  });
});
