// The points history's filters, the displayed kind of a record, its title and its date.
import type { RewardFriendModel } from '../../data/model/reward_friend_model';

type Predicate = (r: RewardFriendModel) => boolean;

/** The six chips, in order: label key and the records each keeps. */
export const pointFilters: readonly { label: string; keeps: Predicate }[] = [
  { label: 'All', keeps: () => true },
  { label: 'myPoint', keeps: (r) => r.type === 'order' },
  { label: 'friendPoint', keeps: (r) => r.type === 'reward' },
  {
    label: 'PointReward',
    keeps: (r) => (r.type === 'reward' && r.refereeID === undefined) || r.type === 'assign',
  },
  { label: 'alredyRedeemPoint', keeps: (r) => (r.pointChange ?? 0) < 0 },
  { label: 'refund', keeps: (r) => r.type === 'refund' },
];

/** The records the chip at `index` keeps, in the order received. */
export function filterRecords(records: readonly RewardFriendModel[], index: number): RewardFriendModel[] {
  const keeps = pointFilters[index]?.keeps ?? (() => true);
  return records.filter(keeps);
}

/** "rewardForReferee" for a reward not earned through a referred friend, else the record's own type. */
export function displayedType(r: RewardFriendModel): string {
  return r.type === 'reward' && r.refereeID === undefined ? 'rewardForReferee' : (r.type ?? '');
}

const typeChips: Record<string, { label: string; color: string }> = {
  order: { label: 'myPoint', color: '#4CAF50' },
  redeem: { label: 'alredyRedeemPoint', color: '#BA2525' },
  rewardForReferee: { label: 'PointReward', color: '#FCAB00' },
  assign: { label: 'PointReward', color: '#1565C0' },
  refund: { label: 'refund', color: '#BA2525' },
};

/** The row chip's label key and colour; every other kind (a friend's reward among them) is "friendPoint". */
export function typeChip(type: string): { label: string; color: string } {
  return typeChips[type] ?? { label: 'friendPoint', color: '#1565C0' };
}

/** An assignment's kind when it has one, else the order number, else nothing. */
export function recordTitle(r: RewardFriendModel, t: (key: string) => string): string {
  if (displayedType(r) === 'assign' && r.assignType !== undefined) return t(r.assignType);
  if (r.orderDisplayId !== undefined) return `${t('orderNo')} ${r.orderDisplayId}`;
  return '';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date as yyyy/MM/dd; an unreadable time shows nothing. */
export function recordDate(iso: string | undefined): string {
  if (!iso) return '';
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return `${String(d.getFullYear()).padStart(4, '0')}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}
