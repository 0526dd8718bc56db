/*
 * Holds the declared path list and the merged handler map to each other, then tries the merge on
 * small tables.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { configureRoutes, mergeRouteTables, routePaths } from './routes';

describe('route table', () => {
  // A repeated path among 43 entries would leave a set of 42.
  it('has the 43 paths once each', () => {
    expect(routePaths).toHaveLength(43);
    expect(new Set(routePaths).size).toBe(43);
  });

  // One-way check: a listed path without a handler still passes.
  it('every defined path is one of them (the e2e gallery aside)', () => {
    const known = new Set<string>([...routePaths, '/__components']);
    for (const path of configureRoutes().keys()) expect(known).toContain(path);
  });

  // Disjoint tables keep their argument order.
  it('a path defined by two features is refused', () => {
    const h = () => createElement('div');
    expect(() => mergeRouteTables({ '/cart': h }, { '/cart': h })).toThrow(/\/cart/);
    expect([...mergeRouteTables({ '/a': h }, { '/b': h }).keys()]).toEqual(['/a', '/b']);
  });
});
