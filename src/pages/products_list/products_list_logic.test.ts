/*
 * Checks the products list's state steps as plain functions, with no rendering and no bloc. A few
 * fixed starting states are built by spreading one base state; each test passes one to a step and
 * looks at the returned state and at whether a request should follow. The steps return new
 * objects, so the shared states can be reused between tests in any order. The last group covers
 * the sort button's text and the split of tags into plain ones and brands.
 */
import { describe, expect, it } from 'vitest';
import { TagModel } from '../../data/model/tag_model';
import {
  categoryOnPressed,
  dropDownButtonOnPressed,
  initialListState,
  isDropdownShown,
  listRequest,
  sortButtonLabel,
  sortFilterOnPressed,
  splitTags,
  type ListScreenState,
} from './products_list_logic';

const base = initialListState('11');
const withSort: ListScreenState = { ...base, sortKey: 'newest', sortLabel: '最新上架' };
const sortOpen: ListScreenState = { ...base, isSortCardOpen: true };
/**
 * The tag is both applied and pending, as after a real pick. The pending entry matters: the step
 * compares a tapped chip with the pending ids, not the applied ones.
 */
const filterOpen: ListScreenState = {
  ...base,
  isFilterCardOpen: true,
  appliedTagIds: ['t1'],
  pendingTagIds: ['t1'],
};
/**
 * Names the open card in one word for the table below. It looks at the sort flag first, the same
 * precedence the overlay uses.
 */
const open = (s: ListScreenState) => (s.isSortCardOpen ? 'sort' : s.isFilterCardOpen ? 'filter' : 'closed');

describe('products list request', () => {
  it('sends the sub-category, the first applied tag, the sort key, 6 and 0', () => {
    // Two tags go in but only the first is sent, as the request has room for one tag id.
    const e = listRequest({ ...withSort, appliedTagIds: ['t1', 't2'] });
    expect([e.categoryId, e.tagId, e.filter, e.limit, e.offset]).toEqual(['11', 't1', 'newest', 6, 0]);
    // With no tag applied the id is an empty string, not undefined.
    expect(listRequest(base).tagId).toBe('');
  });
});

describe('dropdown transitions', () => {
  // Each row gives a starting state, one step, the card open afterwards and whether a request goes
  // out. Opening, switching or cancelling a card asks for nothing; a changed choice does.
  it.each([
    { from: base, act: (s: ListScreenState) => sortFilterOnPressed(s, 'sort'), to: 'sort', request: false },
    {
      from: sortOpen,
      act: (s: ListScreenState) => sortFilterOnPressed(s, 'sort'),
      to: 'closed',
      request: false,
    },
    {
      from: sortOpen,
      act: (s: ListScreenState) => dropDownButtonOnPressed(s, 'sort', 'sale'),
      to: 'closed',
      request: true,
    },
    {
      from: sortOpen,
      act: (s: ListScreenState) => dropDownButtonOnPressed(s, 'sort', 'cancel'),
      to: 'closed',
      request: false,
    },
    {
      from: filterOpen,
      // Switching cards takes one tap: the filter flag goes off and the sort flag on in the same
      // step, so the overlay stays shown.
      act: (s: ListScreenState) => sortFilterOnPressed(s, 'sort'),
      to: 'sort',
      request: false,
    },
    {
      from: base,
      act: (s: ListScreenState) => sortFilterOnPressed(s, 'filter'),
      to: 'filter',
      request: false,
    },
    {
      from: sortOpen,
      act: (s: ListScreenState) => sortFilterOnPressed(s, 'filter'),
      to: 'filter',
      request: false,
    },
    {
      from: filterOpen,
      act: (s: ListScreenState) => sortFilterOnPressed(s, 'filter'),
      to: 'closed',
      request: false,
    },
    {
      from: filterOpen,
      act: (s: ListScreenState) => dropDownButtonOnPressed(s, 'filter', 't2'),
      to: 'closed',
      request: true,
    },
    {
      from: filterOpen,
      // Tag t1 is already pending, so the tap only closes the card; unlike a sort row, a chip
      // tapped again is not taken back.
      act: (s: ListScreenState) => dropDownButtonOnPressed(s, 'filter', 't1'),
      to: 'closed',
      request: false,
    },
    {
      from: filterOpen,
      // Clearing sends a request without looking at whether a tag was set.
      act: (s: ListScreenState) => dropDownButtonOnPressed(s, 'filter', 'clear'),
      to: 'closed',
      request: true,
    },
    {
      from: filterOpen,
      act: (s: ListScreenState) => dropDownButtonOnPressed(s, 'filter', 'cancel'),
      to: 'closed',
      request: false,
    },
    { from: sortOpen, act: (s: ListScreenState) => categoryOnPressed(s, '12'), to: 'sort', request: true },
  ])('$#: from $from.isSortCardOpen/$from.isFilterCardOpen to $to', ({ from, act, to, request }) => {
    const step = act(from);
    expect(open(step.state)).toBe(to);
    // Ties the overlay's visibility to the same outcome, so a card can't be open with the overlay
    // hidden or the other way round.
    expect(isDropdownShown(step.state)).toBe(to !== 'closed');
    expect(step.request).toBe(request);
  });

  it('choosing a sort order sets its fixed label; choosing it again takes it back', () => {
    const chosen = dropDownButtonOnPressed(sortOpen, 'sort', 'price_ascending').state;
    expect([chosen.sortKey, chosen.sortLabel]).toEqual(['price_ascending', '最低價格排序']);
    // Choosing an order closed the card, so it is opened again by hand before the second tap. The
    // key now equals sortKey, which empties key and label and still asks for a new list.
    const back = dropDownButtonOnPressed({ ...chosen, isSortCardOpen: true }, 'sort', 'price_ascending');
    expect([back.state.sortKey, back.state.sortLabel, back.request]).toEqual(['', '', true]);
  });

  it('a pill clears sort and tags and keeps the cards as they are', () => {
    const s = categoryOnPressed(
      { ...withSort, appliedTagIds: ['t1'], pendingTagIds: ['t1'], isSortCardOpen: true },
      '13',
    ).state;
    // Compares the whole state with base, so a sort or tag field left over from the old category
    // would fail the test; only the id and the open card may differ.
    expect(s).toEqual({ ...base, currentSubCategoryId: '13', isSortCardOpen: true });
  });

  it('the filter holds at most one tag; opening the card copies the applied tags to the pending ones', () => {
    const picked = dropDownButtonOnPressed(filterOpen, 'filter', 't2').state;
    // Starting from t1, picking t2 leaves t2 alone in both lists: the pick replaces, it does not
    // add.
    expect([picked.appliedTagIds, picked.pendingTagIds]).toEqual([['t2'], ['t2']]);
    // The pending list is emptied by hand first, so the t2 found afterwards can only have been
    // copied from the applied tags.
    const reopened = sortFilterOnPressed({ ...picked, pendingTagIds: [] }, 'filter').state;
    expect(reopened.pendingTagIds).toEqual(['t2']);
    const cleared = dropDownButtonOnPressed(reopened, 'filter', 'clear').state;
    expect([cleared.appliedTagIds, cleared.pendingTagIds]).toEqual([[], []]);
  });
});

describe('header texts and tag groups', () => {
  const t = (k: string) => `t:${k}`;
  it('the sort button reads "Sort" until an order is chosen, then its fixed label', () => {
    expect(sortButtonLabel('', '', t)).toBe('t:Sort');
    expect(sortButtonLabel('newest', '最新上架', t)).toBe('最新上架');
  });

  it('splits plain tags from brands in order; a tag without the flag is plain', () => {
    // Brands and plain tags are mixed on purpose: b1, p1, u, b2 must come out as p1, u and b1, b2,
    // each group in its incoming order.
    const tags = [
      new TagModel({ id: 'b1', isBrand: true }),
      new TagModel({ id: 'p1', isBrand: false }),
      new TagModel({ id: 'u' }),
      new TagModel({ id: 'b2', isBrand: true }),
    ];
    const { tagList, brandTagList } = splitTags(tags);
    expect(tagList.map((x) => x.id)).toEqual(['p1', 'u']);
    expect(brandTagList.map((x) => x.id)).toEqual(['b1', 'b2']);
  });
});
