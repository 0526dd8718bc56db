/*
 * Checks the referral page's pure rules with small hand-made records and a clock the test sets
 * itself, so no screen, server or real waiting is involved. Sizes are tested around the values
 * where they change, and the record rules share one list in which one friend has two rewards.
 */
import { describe, expect, it } from 'vitest';
import { RewardFriendModel } from '../../data/model/reward_friend_model';
import { UserModel } from '../../data/model/user_model';
import {
  copyButtonWidth,
  friendRecords,
  purchaseRows,
  TapLock,
  timelineHeight,
} from './friend_referral_logic';

const li = new UserModel({ id: '10002', username: 'leekayan' });
const emily = new UserModel({ id: '10003', username: 'emilywong' });
/**
 * A function, so each call builds a separate friend object without an id.
 */
const noId = () => new UserModel({ username: 'someone' });
const reward = (id: string, friend?: UserModel) => new RewardFriendModel({ id, userModel: friend });

describe('referral page rules', () => {
  it.each([
    [350, 60],
    [351, 80],
    [390, 80],
  ])('a %s wide screen gets a %s wide copy button', (width, expected) => {
    expect(copyButtonWidth(width)).toBe(expected);
  });

  it.each([
    ['zh-HK', 85],
    ['en_HK', 85],
    ['zh-hk', 85],
    ['en', 110],
    ['zh-TW', 110],
  ])('locale %s: a %s high timeline', (locale, expected) => {
    expect(timelineHeight(locale)).toBe(expected);
  });

  // a and d belong to the same friend and b names none, so filtering and matching both have
  // something to leave out.
  const list = [reward('a', li), reward('b'), reward('c', emily), reward('d', li)];

  it('the purchase tab leaves out a reward without a friend, keeping the order', () => {
    expect(purchaseRows(list).map((r) => r.id)).toEqual(['a', 'c', 'd']);
  });

  it('the sheet of any row of a friend lists all of that friend, in list order', () => {
    expect(friendRecords(list, list[3]!).map((r) => r.id)).toEqual(['a', 'd']);
    expect(friendRecords(list, list[0]!).map((r) => r.id)).toEqual(['a', 'd']);
  });

  it('friends without an id are never matched to each other', () => {
    const first = reward('x', noId());
    const second = reward('y', noId());
    expect(friendRecords([first, second, ...list], second).map((r) => r.id)).toEqual(['y']);
  });

  it('the lock lets one tap through per second', () => {
    let now = 0;
    const lock = new TapLock(1000, () => now);
    expect(lock.take()).toBe(true);
    // The first tap at 0 closes the lock until 1000; the refused taps at 400 and 999 do not push
    // that time back.
    now = 400;
    expect(lock.take()).toBe(false);
    now = 999;
    expect(lock.take()).toBe(false);
    now = 1000;
    expect(lock.take()).toBe(true);
  });
});
