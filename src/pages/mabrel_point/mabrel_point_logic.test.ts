/*
 * Runs the points history helpers over one shared list of records and compares ids, labels,
 * colours and texts. Each table row picks a record by id or a chip by index, so adding a record to
 * the list also changes what the chips are expected to keep. The time zone is set before the tests
 * and put back after them, because the date cases depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RewardFriendModel } from '../../data/model/reward_friend_model';
import { formatPoints, pointsSign } from '../../utility/helper/points';
import { displayedType, filterRecords, recordDate, recordTitle, typeChip } from './mabrel_point_logic';

// dates are the phone's local days: this file runs as a phone set to Hong Kong time
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Hong_Kong';
});
afterAll(() => {
  // An unset variable has to be deleted: assigning undefined to `process.env` would store the text
  // "undefined".
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Fields not given stay out, and that matters: "welcome" differs from "friend" in kind only by
 * lacking `refereeID`.
 */
const r = (id: string, fields: Partial<RewardFriendModel>) => new RewardFriendModel({ id, ...fields });
// one record of every kind the filters read
const records = [
  r('order', { type: 'order', pointChange: 120 }),
  r('friend', { type: 'reward', refereeID: '10002', pointChange: 20.5 }),
  r('welcome', { type: 'reward', pointChange: 100 }),
  r('assignKind', { type: 'assign', assignType: 'birthdayBonus', pointChange: 200 }),
  r('assignOrder', { type: 'assign', orderDisplayId: 'MO1', pointChange: 30 }),
  r('redeem', { type: 'redeem', orderDisplayId: 'MO2', pointChange: -150 }),
  r('refund', { type: 'refund', pointChange: 40 }),
  r('takenBack', { type: 'refund', pointChange: -12.5 }),
  r('other', { type: 'bonus', pointChange: 5 }),
];

describe('points history', () => {
  it.each([
    [0, 'All', records.map((x) => x.id)],
    [1, 'myPoint', ['order']],
    [2, 'friendPoint', ['friend', 'welcome']],
    [3, 'PointReward', ['welcome', 'assignKind', 'assignOrder']],
    [4, 'alredyRedeemPoint', ['redeem', 'takenBack']],
    [5, 'refund', ['refund', 'takenBack']],
  ])('chip %s (%s) keeps its records in order', (index, _label, ids) => {
    // "takenBack" is expected under two chips, being a refund by type and negative by amount.
    expect(filterRecords(records, index).map((x) => x.id)).toEqual(ids);
  });

  it.each([
    ['order', 'order', 'myPoint', '#4CAF50'],
    ['redeem', 'redeem', 'alredyRedeemPoint', '#BA2525'],
    ['welcome', 'rewardForReferee', 'PointReward', '#FCAB00'],
    ['assignKind', 'assign', 'PointReward', '#1565C0'],
    ['refund', 'refund', 'refund', '#BA2525'],
    ['friend', 'reward', 'friendPoint', '#1565C0'],
    ['other', 'bonus', 'friendPoint', '#1565C0'],
  ])('record %s shows as %s with the chip %s on %s', (id, type, label, color) => {
    const record = records.find((x) => x.id === id)!;
    expect(displayedType(record)).toBe(type);
    expect(typeChip(type)).toEqual({ label, color });
  });

  it.each([
    ['assignKind', 'tr(birthdayBonus)'],
    ['assignOrder', 'tr(orderNo) MO1'],
    ['redeem', 'tr(orderNo) MO2'],
    ['order', ''],
  ])('the title of %s is %j', (id, title) => {
    // "order" has neither an assigned kind nor an order number, so its title is empty.
    expect(
      recordTitle(
        records.find((x) => x.id === id)!,
        (k) => `tr(${k})`,
      ),
    ).toBe(title);
  });

  it.each([
    [1234.5, '', '1234.50'],
    [-3, '-', '3.00'],
    [-12.5, '-', '12.50'],
    [0, '', '0.00'],
    [1234567, '', '1234567.00'],
  ])('%s shows the sign %j and %s', (x, sign, text) => {
    expect(pointsSign(x)).toBe(sign);
    expect(formatPoints(x)).toBe(text);
  });

  it.each([
    ['2022-03-01T17:30:00.000Z', '2022/03/02'],
    ['2022-03-01T15:59:59.000Z', '2022/03/01'],
    ['not a date', ''],
    [undefined, ''],
  ])('the record of %s is dated %j in Hong Kong', (iso, shown) => {
    // Hong Kong is eight hours ahead: 17:30 UTC is 01:30 the next day, while 15:59:59 is 23:59:59
    // the same day.
    expect(recordDate(iso)).toBe(shown);
  });
});
