// What other features load right after a sign-in (the cart, the coupon wallet). The registry holds
// one list for a password sign-in, run by the login screen, and one for the start page's loader.

/** One load, named for the log line when it fails. */
export interface FollowUpStep {
  readonly name: string;
  readonly run: () => void;
}

abstract class FollowUpSteps {
  private readonly bound = new Map<string, FollowUpStep>();

  /** `fixed` are the steps the registry lists; a holder bound for a while adds its own with `add`. */
  constructor(private readonly fixed: readonly FollowUpStep[] = []) {}

  /** Adds a step until the returned function is called. */
  add(step: FollowUpStep): () => void {
    this.bound.set(step.name, step);
    return () => {
      if (this.bound.get(step.name) === step) this.bound.delete(step.name);
    };
  }

  /** The steps in the order they run, read when they run (so a holder bound later still counts). */
  get steps(): readonly FollowUpStep[] {
    return [...this.fixed, ...this.bound.values()];
  }

  /** Runs every step; one that fails does not stop the others. */
  run(onError: (name: string, error: unknown) => void): void {
    for (const step of this.steps) {
      try {
        step.run();
      } catch (e) {
        onError(step.name, e);
      }
    }
  }
}

/** Reloaded after a password sign-in. */
export class SignInFollowUps extends FollowUpSteps {}

/** Loaded after the start page's own, once the start-up sign-in has signed the user in. */
export class StartFollowUpLoads extends FollowUpSteps {}
