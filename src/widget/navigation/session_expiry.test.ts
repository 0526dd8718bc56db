/*
 * Drives ExpiryWatch with a fake token check and a logout spy. Together the cases hold its two
 * guards in place, the shared promise for overlapping tests and the flag that stops repeated
 * sign-outs, along with the answer each test() gives.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing/catalogue_testing';
import { ExpiryWatch } from './session_expiry';

describe('the token test of signed-in screens', () => {
  it('signs out once per expiry, however many tests see it, and again after a new session expires', async () => {
    // The check reads this variable at each call, so changing it between tests plays a new session
    // and its expiry.
    let expired = true;
    const logout = vi.fn();
    const watch = new ExpiryWatch(() => Promise.resolve(expired), logout);
    await watch.test();
    await watch.test(); // e.g. the expired state itself: the tokens are not removed yet
    expect(logout).toHaveBeenCalledTimes(1);
    expired = false; // tokens removed, then a new sign-in
    // This false answer resets the flag; without it the next expiry would count as the old one and
    // logout would stay at one call.
    await watch.test();
    expired = true;
    await watch.test();
    expect(logout).toHaveBeenCalledTimes(2);
  });

  it('tests that overlap run the check once', async () => {
    // Holds the check open so that the second test() starts while the first is still running and
    // gets the same promise.
    const answer = deferred<boolean>();
    const check = vi.fn(() => answer.promise);
    const logout = vi.fn();
    const watch = new ExpiryWatch(check, logout);
    const a = watch.test();
    const b = watch.test();
    answer.resolve(true);
    await Promise.all([a, b]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('answers whether the tokens had run out, also once the sign-out was already asked for', async () => {
    const watch = new ExpiryWatch(() => Promise.resolve(true), vi.fn());
    // The awaits in the array run one after the other, so the second answer comes from a new run
    // with the flag already set.
    expect([await watch.test(), await watch.test()]).toEqual([true, true]);
    expect(await new ExpiryWatch(() => Promise.resolve(false), vi.fn()).test()).toBe(false);
  });

  it('a failing check signs nobody out', async () => {
    const logout = vi.fn();
    // run() turns the rejection into "not expired", so this await does not throw.
    await new ExpiryWatch(() => Promise.reject(new Error('storage')), logout).test();
    expect(logout).not.toHaveBeenCalled();
  });
});
