// What the referral page decides apart from drawing: sizes, which records a tab and a sheet show,
// and the invite button's one-second lock.
import type { RewardFriendModel } from '../../data/model/reward_friend_model';

/** The copy button is 60 wide on a screen 350 wide or less, else 80. */
export function copyButtonWidth(screenWidth: number): number {
  return screenWidth <= 350 ? 60 : 80;
}

/** 85 high when the locale's country is Hong Kong ("zh-HK", "en_HK"), else 110. */
export function timelineHeight(locale: string): number {
  const country = locale.split(/[-_]/)[1]?.toUpperCase();
  return country === 'HK' ? 85 : 110;
}

/** The purchase tab lists only the rewards that name a friend, in the order received. */
export function purchaseRows(records: readonly RewardFriendModel[]): RewardFriendModel[] {
  return records.filter((r) => r.userModel !== undefined);
}

/**
 * The sheet of a tapped reward row: every record of the same friend, in list order. Friends are
 * matched by id only when the id is present; without one the sheet holds the tapped record alone.
 */
export function friendRecords(
  records: readonly RewardFriendModel[],
  tapped: RewardFriendModel,
): RewardFriendModel[] {
  const id = tapped.userModel?.id;
  return records.filter(
    (r) => r.userModel !== undefined && (r === tapped || (id !== undefined && r.userModel.id === id)),
  );
}

/** Closed for `ms` after each accepted tap; taps while closed are ignored. */
export class TapLock {
  private openAt = 0;

  constructor(
    private readonly ms = 1000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** True when the tap may go ahead (and the lock closes). */
  take(): boolean {
    const t = this.now();
    if (t < this.openAt) return false;
    this.openAt = t + this.ms;
    return true;
  }
}
