/*
 * Exercises the three pure decisions behind the group product page with plain values, so nothing
 * is rendered and no bloc runs. The events are told apart by class, since that is how the choice
 * between group, tag and origin shows.
 */
import { describe, expect, it } from 'vitest';
import {
  GetGroupProductByIdEvent,
  GetGroupProductByOriginIdEvent,
  GetGroupProductByTagIdEvent,
} from '../../bloc/group/group_event';
import { groupFooter, groupGridLayout, groupProductEvent } from './group_product_logic';

describe('which list the page shows', () => {
  it('group wins over tag, tag over origin', () => {
    const byGroup = groupProductEvent({ groupId: '7', tagId: '3' });
    expect(byGroup).toBeInstanceOf(GetGroupProductByIdEvent);
    expect((byGroup as GetGroupProductByIdEvent).id).toBe('7');
    const byTag = groupProductEvent({ tagId: '3', originId: '9', tagName: '有機' });
    expect(byTag).toBeInstanceOf(GetGroupProductByTagIdEvent);
    expect(byTag).toMatchObject({ id: '3', title: '有機' });
    expect(groupProductEvent({ originId: '9', tagName: '' })).toBeInstanceOf(GetGroupProductByOriginIdEvent);
    expect(groupProductEvent({ tagName: 'x' })).toBeUndefined();
  });
});

// Floor division by 130 sets the steps: 380 gives 2 columns and 390 gives 3, while 100 gives 0,
// which is raised to 1.
describe('grid', () => {
  it.each([
    [390, 3, 10 / 27, 364],
    [400, 3, 10 / 27, 364],
    [360, 2, 5 / 11, 390],
    [380, 2, 5 / 11, 390],
    [520, 4, 10 / 27, 364],
    [100, 1, 5 / 11, 390],
  ])('%i wide: %i columns', (w, columns, ratio, max) => {
    expect(groupGridLayout(w)).toEqual({ columns, ratio, maxCellHeight: max });
  });
});

// 11 and 12 sit on either side of the loading threshold; a finished list says so even with 3
// shown.
describe('footer', () => {
  it.each([
    [true, 3, 'noMore'],
    [false, 12, 'loading'],
    [false, 7, 'none'],
    [false, 11, 'none'],
  ])('reached %s with %i shown: %s', (max, n, footer) => {
    expect(groupFooter(max, n)).toBe(footer);
  });
});
