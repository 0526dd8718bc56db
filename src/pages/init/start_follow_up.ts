// After the splash: each time the sign-in holder turns signed-in, the user's profile, cart (its unpaid
// pending order cancelled first) and coupon wallet load 500 ms later. Lives until its page leaves.
import { AuthenticatedState, type AuthenticationState } from '../../bloc/authentication/authentication_state';
import type { FollowUpStep } from '../../bloc/authentication/sign_in_follow_ups';

/** Delay between a sign-in and the loads that follow it. */
export const FOLLOW_UP_DELAY_MS = 500;

interface AuthSource {
  readonly state: AuthenticationState;
  readonly stream: { subscribe(next: (s: AuthenticationState) => void): { unsubscribe(): void } };
}

/** Holder and event of one load; the holder is looked up from the view tree when the splash ends. */
export type FollowUpLoad = FollowUpStep;

export class StartFollowUp {
  private signedIn = false;
  private subscription: { unsubscribe(): void } | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  constructor(
    private readonly auth: AuthSource,
    private readonly loads: () => readonly FollowUpLoad[],
    private readonly onError: (name: string, e: unknown) => void = () => undefined,
    private readonly delayMs = FOLLOW_UP_DELAY_MS,
  ) {}

  start(): void {
    if (this.subscription || this.stopped) return;
    this.seen(this.auth.state);
    this.subscription = this.auth.stream.subscribe((s) => this.seen(s));
  }

  /** No load is sent after this, not even one already scheduled. */
  stop(): void {
    this.stopped = true;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private seen(state: AuthenticationState): void {
    const now = state instanceof AuthenticatedState;
    // one schedule per change into signed-in, as the answer "signed in?" changes
    if (now && !this.signedIn) this.schedule();
    this.signedIn = now;
  }

  private schedule(): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.stopped) return;
      for (const load of this.loads()) {
        try {
          load.run();
        } catch (e) {
          this.onError(load.name, e);
        }
      }
    }, this.delayMs);
    this.timers.add(t);
  }
}

/** Maps the platform's notification permission to the texts the permission prompt reads. */
export function permissionStatusText(status: string): 'denied' | 'granted' | 'provisional' | 'unknown' {
  switch (status) {
    case 'denied':
      return 'denied';
    case 'granted':
      return 'granted';
    case 'provisional':
      return 'provisional';
    default:
      return 'unknown';
  }
}
