// Sizes of the invite-friend card by screen width, and the one share per arrived referral link.
import type { AuthenticationState } from '../../bloc/authentication/authentication_state';
import { AuthenticatedState } from '../../bloc/authentication/authentication_state';

export interface InviteFriendSizes {
  inset: number;
  title: number;
  subtitle: number;
  button: number;
}

/** Narrow screens (350 or less) get smaller type and insets; 500 and wider get wider insets. */
export function inviteFriendSizes(width: number, compact: boolean): InviteFriendSizes {
  const narrow = width <= 350;
  const inset = width * (narrow ? 0.02 : width >= 500 ? 0.04 : 0.03);
  const title = compact ? (narrow ? 14 : 16) : narrow ? 16 : 20;
  return { inset, title, subtitle: narrow ? 12 : 14, button: narrow ? 11 : 14 };
}

export type InviteTarget = 'friendReferral' | 'login';

export function inviteTarget(state: AuthenticationState): InviteTarget {
  return state instanceof AuthenticatedState ? 'friendReferral' : 'login';
}

/**
 * Every mounted card listens for the arrived link; each arrival is shared once, by whichever card
 * sees it first, so two cards on the stack never open two share sheets for one tap.
 */
export class ShareOnce {
  private readonly shared = new WeakSet<object>();

  /** True the first time a given arrival is offered. */
  take(arrival: object): boolean {
    if (this.shared.has(arrival)) return false;
    this.shared.add(arrival);
    return true;
  }
}

export const referralShares = new ShareOnce();
