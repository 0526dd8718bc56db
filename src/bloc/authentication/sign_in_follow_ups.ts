// What other features reload right after a password sign-in (the cart, the coupon wallet). Each
// registers one step at start-up; the login screen runs them all when the sign-in succeeds.
const steps = new Map<string, () => void>();

export function registerSignInFollowUp(name: string, step: (() => void) | undefined): void {
  if (step) steps.set(name, step);
  else steps.delete(name);
}

/** Runs every registered step; one that fails does not stop the others. */
export function runSignInFollowUps(onError: (name: string, error: unknown) => void): void {
  for (const [name, step] of steps) {
    try {
      step();
    } catch (e) {
      onError(name, e);
    }
  }
}
