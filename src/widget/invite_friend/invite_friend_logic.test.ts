/*
 * Pins down the invite card's rules: its sizes around the width limits, where a tap leads, and
 * that one arrived link is shared once. The size and target cases call pure functions directly.
 * The sharing cases pass a fake share port and a fresh ShareOnce into shareArrivedReferralLink, so
 * neither the platform's share sheet nor the app-wide referralShares is involved.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticatedState, UnauthenticatedState } from '../../bloc/authentication/authentication_state';
import { UserModel } from '../../data/model/user_model';
import { UserInitialState, UserReferralLinkLoadedState } from '../../bloc/user/user_state';
import { inviteFriendSizes, inviteTarget, ShareOnce } from './invite_friend_logic';

describe('inviteFriendSizes', () => {
  it.each([
    [350, false, { inset: 7, title: 16, subtitle: 12, button: 11 }],
    [350, true, { inset: 7, title: 14, subtitle: 12, button: 11 }],
    [390, false, { inset: 11.7, title: 20, subtitle: 14, button: 14 }],
    [390, true, { inset: 11.7, title: 16, subtitle: 14, button: 14 }],
    [500, false, { inset: 20, title: 20, subtitle: 14, button: 14 }],
  ])('%d wide, compact %s', (width, compact, sizes) => {
    const got = inviteFriendSizes(width, compact);
    // The inset is a floating-point product, so it is rounded to two decimals before the exact
    // comparison; the type sizes are whole numbers and need none.
    expect({ ...got, inset: Math.round(got.inset * 100) / 100 }).toEqual(sizes);
  });

  it('499 wide keeps the middle inset', () => {
    // 499 × 0.03 = 14.97, while one pixel more switches the factor: 500 × 0.04 = 20, as in the
    // table above.
    expect(inviteFriendSizes(499, false).inset).toBeCloseTo(14.97, 5);
  });
});

describe('inviteTarget', () => {
  it('signed in opens the referral page, otherwise the login', () => {
    expect(inviteTarget(new AuthenticatedState(new UserModel()))).toBe('friendReferral');
    expect(inviteTarget(new UnauthenticatedState())).toBe('login');
  });
});

describe('ShareOnce', () => {
  it('each arrival is taken once, however many cards see it', () => {
    // Arrivals are told apart by object identity, so two states with the same content still count
    // as two.
    const once = new ShareOnce();
    const first = new UserReferralLinkLoadedState();
    const second = new UserReferralLinkLoadedState();
    expect([once.take(first), once.take(first), once.take(second), once.take(second)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });
});

describe('shareArrivedReferralLink', () => {
  it('two listeners, one arrival: one share sheet; a later arrival shares again', async () => {
    const { shareArrivedReferralLink } = await import('./referral_share');
    const shared: unknown[] = [];
    // Records the content, then returns a promise, which the function needs because it chains
    // `catch` on the result.
    const port = { share: (c: unknown) => (shared.push(c), Promise.resolve('shared' as const)) };
    const once = new ShareOnce();
    const arrival = new UserReferralLinkLoadedState();
    expect(shareArrivedReferralLink(arrival, 'https://mabrel.example/r/MB2K8QTM', port, once)).toBe(true);
    expect(shareArrivedReferralLink(arrival, 'https://mabrel.example/r/MB2K8QTM', port, once)).toBe(false);
    expect(
      shareArrivedReferralLink(
        new UserReferralLinkLoadedState(),
        'https://mabrel.example/r/MB2K8QTM',
        port,
        once,
      ),
    ).toBe(true);
    expect(shared).toEqual([
      { url: 'https://mabrel.example/r/MB2K8QTM' },
      { url: 'https://mabrel.example/r/MB2K8QTM' },
    ]);
  });

  it('other states and a missing link share nothing', async () => {
    const { shareArrivedReferralLink } = await import('./referral_share');
    // A call to this port would not surface as a rejection, since the function catches and logs
    // it; it would show as a true result, which the checks below exclude.
    const port = { share: () => Promise.reject(new Error('must not share')) };
    const once = new ShareOnce();
    expect(shareArrivedReferralLink(new UserInitialState(), 'x', port, once)).toBe(false);
    // Here the arrival itself is accepted by `take`, and the missing link stops the share
    // afterwards.
    expect(shareArrivedReferralLink(new UserReferralLinkLoadedState(), undefined, port, once)).toBe(false);
  });
});
