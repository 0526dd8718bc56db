/*
 * Checks the category page's two pure decisions without rendering anything: which main category a
 * route id selects, and which rows a number of groups produces.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../../data/model/category_model';
import { categoryIndexOf, groupRows } from './category_page_logic';

/**
 * Positions matter here: '30' sits at index 2, and '10' at index 0 proves that a falsy index still
 * counts as found.
 */
const mains = ['10', '20', '30'].map((id) => new CategoryModel({ id }));

describe('route category', () => {
  it.each([
    ['30', 2],
    ['10', 0],
    ['99', undefined],
    ['', undefined],
  ])('id %s -> %s', (id, index) => {
    expect(categoryIndexOf(mains, id)).toBe(index);
  });
  it('no tree, no index', () => {
    expect(categoryIndexOf(undefined, '10')).toBeUndefined();
  });
});

describe('group rows', () => {
  it('a loaded category without groups shows no footer at all', () => {
    expect(groupRows(0)).toEqual([]);
  });
  it('n groups and one footer', () => {
    expect(groupRows(2)).toEqual([
      { kind: 'group', index: 0 },
      { kind: 'group', index: 1 },
      { kind: 'footer' },
    ]);
  });
});
