// What the products list screen decides: the request it sends, and how the sort card, the tag filter
// card and the sibling pills change the screen state.
import { GetFilterProductEvent } from '../../bloc/category_filter_product/category_filter_product_event';
import type { TagModel } from '../../data/model/tag_model';

export interface SortOrder {
  /** Sent as `filter`. */
  key: string;
  /** Translation key of the sort card's row. */
  rowLabel: string;
  /** Fixed text on the sort button once chosen. */
  buttonLabel: string;
}

export const SORT_ORDERS: readonly SortOrder[] = [
  { key: 'sale', rowLabel: 'sortBySalesHigh', buttonLabel: '最高銷量排序' },
  { key: 'name', rowLabel: 'sortByAlphabets', buttonLabel: '名稱排序' },
  { key: 'newest', rowLabel: 'sortByNewest', buttonLabel: '最新上架' },
  { key: 'price_ascending', rowLabel: 'sortByPriceLow', buttonLabel: '最低價格排序' },
  { key: 'price_descending', rowLabel: 'sortByPriceHigh', buttonLabel: '最高價格排序' },
];

export const LIST_PAGE_LIMIT = 6;

export interface ListScreenState {
  currentSubCategoryId: string;
  sortKey: string;
  sortLabel: string;
  appliedTagIds: readonly string[];
  pendingTagIds: readonly string[];
  isSortCardOpen: boolean;
  isFilterCardOpen: boolean;
}

export function initialListState(selectedSubCategoryId: string): ListScreenState {
  return {
    currentSubCategoryId: selectedSubCategoryId,
    sortKey: '',
    sortLabel: '',
    appliedTagIds: [],
    pendingTagIds: [],
    isSortCardOpen: false,
    isFilterCardOpen: false,
  };
}

/** The overlay (one card and its scrim) is shown exactly while a card is open. */
export function isDropdownShown(s: ListScreenState): boolean {
  return s.isSortCardOpen || s.isFilterCardOpen;
}

/** The one request of the screen: the holder decides whether it is a new list or the next page. */
export function listRequest(s: ListScreenState): GetFilterProductEvent {
  return new GetFilterProductEvent(
    s.currentSubCategoryId,
    s.appliedTagIds[0] ?? '',
    s.sortKey,
    LIST_PAGE_LIMIT,
    0,
  );
}

/** The screen's next state and whether the request goes out after it. */
export interface Step {
  state: ListScreenState;
  request: boolean;
}

/** A pill other than the current one: the new list starts in the default order, no tag; cards stay as they are. */
export function categoryOnPressed(s: ListScreenState, id: string): Step {
  return {
    state: {
      ...s,
      currentSubCategoryId: id,
      sortKey: '',
      sortLabel: '',
      appliedTagIds: [],
      pendingTagIds: [],
    },
    request: true,
  };
}

export type CardKind = 'sort' | 'filter';

export function sortFilterOnPressed(s: ListScreenState, kind: CardKind): Step {
  if (kind === 'sort')
    return { state: { ...s, isFilterCardOpen: false, isSortCardOpen: !s.isSortCardOpen }, request: false };
  return {
    state: {
      ...s,
      isSortCardOpen: false,
      pendingTagIds: [...s.appliedTagIds],
      isFilterCardOpen: !s.isFilterCardOpen,
    },
    request: false,
  };
}

const closed = { isSortCardOpen: false, isFilterCardOpen: false };

/** A control inside the overlay: a sort row or "cancel"; a tag chip, "clear" or "cancel". */
export function dropDownButtonOnPressed(s: ListScreenState, kind: CardKind, value: string): Step {
  if (kind === 'sort') {
    if (value === 'cancel') return { state: { ...s, ...closed }, request: false };
    if (value === s.sortKey) return { state: { ...s, ...closed, sortKey: '', sortLabel: '' }, request: true };
    const order = SORT_ORDERS.find((o) => o.key === value);
    if (!order) return { state: { ...s, ...closed }, request: false };
    return { state: { ...s, ...closed, sortKey: order.key, sortLabel: order.buttonLabel }, request: true };
  }
  if (value === 'clear')
    return { state: { ...s, ...closed, appliedTagIds: [], pendingTagIds: [] }, request: true };
  if (value === 'cancel')
    return { state: { ...s, ...closed, pendingTagIds: [...s.appliedTagIds] }, request: false };
  if (s.pendingTagIds.includes(value)) return { state: { ...s, ...closed }, request: false };
  return { state: { ...s, ...closed, appliedTagIds: [value], pendingTagIds: [value] }, request: true };
}

/** The sort button's label: the translated "Sort" until an order is chosen. */
export function sortButtonLabel(sortKey: string, sortLabel: string, t: (key: string) => string): string {
  return sortKey === '' ? t('Sort') : sortLabel;
}

/** The parent's tags for the filter card: plain tags, then brands (a tag without the flag counts as plain). */
export function splitTags(tags: readonly TagModel[]): { tagList: TagModel[]; brandTagList: TagModel[] } {
  return {
    tagList: tags.filter((t) => t.isBrand !== true),
    brandTagList: tags.filter((t) => t.isBrand === true),
  };
}
