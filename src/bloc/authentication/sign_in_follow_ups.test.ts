/*
 * Checks the order in which SignInFollowUps runs its steps, how a failing step is reported, and
 * how steps are replaced and removed by name.
 */
import { describe, expect, it } from 'vitest';
import { SignInFollowUps } from './sign_in_follow_ups';

function recorder() {
  const ran: string[] = [];
  const step = (name: string, fail = false) => ({
    name,
    // The name is recorded before the throw, so a failing step still counts as having run.
    run: () => {
      ran.push(name);
      if (fail) throw new Error(`${name} failed`);
    },
  });
  return { ran, step };
}

describe('SignInFollowUps', () => {
  it('runs the listed steps first, then the added ones, and reports a failing step without stopping', () => {
    const { ran, step } = recorder();
    // The first step fails on purpose: 'cart' must still run, and only 'wallet' may reach the
    // callback.
    const followUps = new SignInFollowUps([step('wallet', true)]);
    followUps.add(step('cart'));
    const failed: string[] = [];
    followUps.run((name, e) => failed.push(`${name}: ${(e as Error).message}`));
    expect(ran).toEqual(['wallet', 'cart']);
    expect(failed).toEqual(['wallet: wallet failed']);
  });

  it('an added step stays until its own remover runs; a later step of that name replaces it', () => {
    const { step } = recorder();
    const followUps = new SignInFollowUps();
    const names = () => followUps.steps.map((s) => s.name);
    const removeFirst = followUps.add(step('cart'));
    const second = step('cart');
    const removeSecond = followUps.add(second);
    // Compares with the second object itself, since both steps are named 'cart' and a name check
    // could not tell them apart.
    expect(followUps.steps).toEqual([second]);
    // the replaced step's remover leaves its successor be
    removeFirst();
    expect(names()).toEqual(['cart']);
    removeSecond();
    expect(names()).toEqual([]);
  });
});
