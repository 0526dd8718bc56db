import { afterEach, describe, expect, it } from 'vitest';
import { currentTab } from '../globals';
import { setTab, tabFollower } from './route_support';

afterEach(() => setTab(0));

describe('the tab highlight follows the page on top', () => {
  it('restores the tab of each page as it comes back on top', () => {
    const follow = tabFollower();
    const home = {};
    const list = {};
    const product = {};
    // home (its route set 0), a products list opened from it (its route set 1), a product over that
    setTab(0);
    follow('/home', home);
    setTab(1);
    follow('/products-list?selectedSubCategoryId=3', list);
    follow('/product?productId=7', product); // no tab of its own: keeps the list's
    expect(currentTab.value).toBe(1);
    // back, back
    follow('/products-list?selectedSubCategoryId=3', list);
    expect(currentTab.value).toBe(1);
    follow('/home', home);
    expect(currentTab.value).toBe(0);
  });

  it('tells two pages of one route apart', () => {
    const follow = tabFollower();
    const first = {};
    const second = {};
    setTab(3);
    follow('/login', first);
    setTab(4);
    follow('/login', second);
    follow('/login', first);
    expect(currentTab.value).toBe(3);
  });
});
