/*
 * Tests how a reward record is read, including the nested friend and the path reported when a
 * value has the wrong type. Most cases start from one complete record and change a single part of
 * it, so a result can be traced to that part.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utility/json_reader';
import { RewardFriendModel } from './reward_friend_model';

const friend = {
  id: '10002',
  display_id: 'MB7H3LKY',
  first_name: '嘉欣',
  last_name: '李',
  username: 'leekayan',
};
const full = {
  id: 'pt-1',
  point_change: 20.5,
  status: 'pending',
  type: 'reward',
  reward_type: 'referralPurchaseReward',
  created_at: '2026-11-02T10:40:00.000Z',
  order_id: '90255',
  order_display_id: 'MO2411020255',
  referee: friend,
  referee_id: '10002',
  assign_type: null,
};

describe('RewardFriendModel.fromJson', () => {
  it('reads a full record, the friend through the user record', () => {
    const r = RewardFriendModel.fromJson(full);
    expect(r).toMatchObject({
      id: 'pt-1',
      pointChange: 20.5,
      status: 'pending',
      type: 'reward',
      rewardType: 'referralPurchaseReward',
      orderDisplayId: 'MO2411020255',
      refereeID: '10002',
    });
    // The sample sends null here, which reads as absent.
    expect(r.assignType).toBeUndefined();
    expect(r.userModel?.displayId).toBe('MB7H3LKY');
    // The round trip holds only while `toJson` writes the keys and value types that `fromJson`
    // reads.
    expect(RewardFriendModel.fromJson(r.toJson())).toEqual(r);
  });

  it.each([
    ['no referee key', {}, undefined],
    ['a null referee', { referee: null }, undefined],
  ])('%s reads with the friend absent', (_label, extra, expected) => {
    // The friend is taken out first, so the first case really lacks the key and the second has
    // only the null.
    const { referee: _drop, ...rest } = full;
    expect(RewardFriendModel.fromJson({ ...rest, ...extra }).userModel).toBe(expected);
  });

  it.each([
    [300, 300],
    [-150, -150],
    [20.5, 20.5],
    [0, 0],
  ])('point_change %s reads as the number %s', (value, expected) => {
    expect(RewardFriendModel.fromJson({ point_change: value }).pointChange).toBe(expected);
  });

  // Ids are strict here: the number 7 fails, whereas a product's id would be turned into text.
  it.each([
    ['point_change as text', { point_change: '20.5' }, 'point_change'],
    ['a numeric id', { id: 7 }, 'id'],
    ['status as a flag', { status: true }, 'status'],
    ['referee as text', { referee: '10002' }, 'referee'],
    ['referee as a list', { referee: [friend] }, 'referee'],
    ['a referee value of the wrong type', { referee: { ...friend, id: 10002 } }, 'referee.id'],
  ])('%s fails the whole record', (_label, json, path) => {
    // Stays undefined if nothing is thrown, and the instance check below then fails.
    let error: unknown;
    try {
      RewardFriendModel.fromJson({ ...full, ...json });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    // For a fault inside the friend the path includes the outer key, as in 'referee.id'.
    expect((error as JsonTypeError).path).toBe(path);
  });
});
