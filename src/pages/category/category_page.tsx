// The category tab: main categories on the left; on the right, in one scroll, the chosen category's
// sub-categories and its product groups, three more each time the scroll passes 40%.
import { Fragment, useEffect, useRef, useState } from 'react';
import { CategoryCombineBloc } from '../../bloc/category_combine/category_combine_bloc';
import {
  ChangeMainCategoryEvent,
  GetAllCategoriesEvent,
} from '../../bloc/category_combine/category_combine_event';
import {
  CategoryCombineErrorState,
  CategoryCombineLoadedState,
} from '../../bloc/category_combine/category_combine_state';
import { CategoryGroupBloc } from '../../bloc/category_group/category_group_bloc';
import { GetCategoryGroupByIdEvent } from '../../bloc/category_group/category_group_event';
import {
  CategoryGroupErrorState,
  CategoryGroupLoadedState,
} from '../../bloc/category_group/category_group_state';
import type { GroupModel } from '../../data/model/group_model';
import { ThemeWidget } from '../../config/theme';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { CategoryList } from '../../widget/category/category_list';
import { TabFrame } from '../../widget/navigation/tab_frame';
import { ShimmerCategory, ShimmerLeftSideBar } from '../../widget/shimmer/catalogue/catalogue_shimmers';
import { useScrollPaging } from '../../utility/framework/scroll_paging';
import { ProductGroup } from '../../widget/product/product_group/product_group';
import { LoadFailed, LoadMoreFailed } from '../../widget/load_failed';
import { SearchBar } from '../search/search_bar';
import { CategorySideBar } from './category_side_bar';
import { categoryIndexOf, groupRows } from './category_page_logic';
import './category.css';

/**
 * A categoryId that matches no main category acts like the empty text: the page keeps the
 * selection it already has.
 */
export interface CategoryPageProps {
  /** The route's "categoryId", or the empty text. */
  categoryId: string;
}

/**
 * Fixes the strip's options for this page, so only the group varies. A group without products gets
 * an empty array and still renders its title.
 */
function CategoryGroupStrip({ group }: { group: GroupModel }) {
  return (
    <ProductGroup
      title={group.name}
      moreText="CheckMore"
      showAddCart
      itemWidth={130}
      homeStyle={false}
      compactAddCart={false}
      showTitleLine
      products={group.products ?? []}
      groupId={group.id}
      showPrice
      showTopBar={false}
      cardElevation={2.5}
      limitTen
    />
  );
}

/**
 * Two blocs feed the page: one holds the category tree, the other the product groups. The
 * selection is local state, an index into the tree's main categories. Changing it changes
 * selectedCategoryId, and that triggers the request for groups.
 */
export function CategoryPage({ categoryId }: CategoryPageProps) {
  useDeviceWidth();
  const combine = useBloc(CategoryCombineBloc);
  const categoryGroupBloc = useBloc(CategoryGroupBloc);
  const tree = useBlocState(combine);
  const groups = useBlocState(categoryGroupBloc);
  const right = useRef<HTMLDivElement>(null);

  // Runs on the first render only. If the tree is already loaded, the route's category is selected
  // at once: with ids 10, 20, 30, the id '30' gives 2, while '99' gives undefined and falls back
  // to the remembered index. The ?? matters because 0 is a valid index that || would discard.
  const [selectedIdx, setSelectedIdx] = useState(() => {
    const remembered = combine.selectedMainIndex;
    const state = combine.state;
    return state instanceof CategoryCombineLoadedState
      ? (categoryIndexOf(state.categoryList.data, categoryId) ?? remembered)
      : remembered;
  });
  // the route's category counts once, when the tree is first shown on this page
  const [routeApplied, setRouteApplied] = useState(false);
  // Covers a tree that arrives after the first render, when the initializer above could not look
  // up the id. Setting state while rendering makes React render again at once, and routeApplied
  // keeps this from looping. It also stops a later tree update from overriding what the user has
  // tapped since.
  if (tree instanceof CategoryCombineLoadedState && !routeApplied) {
    setRouteApplied(true);
    const i = categoryIndexOf(tree.categoryList.data, categoryId);
    // An undefined index leaves the selection alone, so an unknown id never clears it.
    if (i !== undefined && i !== selectedIdx) setSelectedIdx(i);
  }

  // Effects run after the first render, so the initializer above has already read the bloc's state
  // before these events go out. The index sent is the bloc's remembered one, not selectedIdx.
  useEffect(() => {
    combine.add(new GetAllCategoriesEvent());
    combine.add(new ChangeMainCategoryEvent(combine.selectedMainIndex));
  }, [combine]);

  // Undefined means there is no tree, either still loading or failed; an empty array means a
  // loaded tree without categories. The markup below relies on this difference to pick shimmer,
  // error or content.
  const mains = tree instanceof CategoryCombineLoadedState ? (tree.categoryList.data ?? []) : undefined;
  const selected = mains?.[selectedIdx];
  // The effect below depends on this id and not on the category object, so a new tree holding the
  // same id does not trigger another request.
  const selectedCategoryId = selected?.id;

  // the first page of the shown category when it is first shown and whenever another is chosen
  useEffect(() => {
    if (selectedCategoryId !== undefined)
      categoryGroupBloc.add(new GetCategoryGroupByIdEvent(selectedCategoryId));
  }, [categoryGroupBloc, selectedCategoryId]);

  // Scrolling and both retries send the same event as the first request. It carries only the
  // category id and no page number, so the page itself keeps no paging position.
  const askGroups = () => {
    if (selectedCategoryId !== undefined)
      categoryGroupBloc.add(new GetCategoryGroupByIdEvent(selectedCategoryId));
  };

  // a failed page is asked for again by its retry at the foot, not by scrolling on
  useScrollPaging(right, {
    delayMs: 300,
    fraction: 0.4,
    test: 'later',
    // Reads the bloc's state when the scroll threshold is reached, not the value captured by a
    // render, so a page error that has just occurred is already seen.
    onReach: () => {
      const now = categoryGroupBloc.state;
      if (!(now instanceof CategoryGroupLoadedState && now.pageError)) askGroups();
    },
  });

  const onPressed = (index: number) => {
    // The right column is one element that stays mounted across categories and would keep its
    // scroll offset, so it is moved to the top for the new category.
    setSelectedIdx(index);
    right.current?.scrollTo({ top: 0 });
  };

  // After a tap the bloc can still hold the previous category's groups. With groups of '10' loaded
  // and '20' selected, the ids differ and nothing is shown until the groups of '20' arrive.
  const shownGroups =
    groups instanceof CategoryGroupLoadedState &&
    selectedCategoryId !== undefined &&
    groups.categoryId === selectedCategoryId
      ? groups
      : undefined;
  // Two groups give two group rows and a footer row. With no groups there are no rows, so neither
  // the loading nor the end-of-list footer appears.
  const rows = groupRows(shownGroups?.groups.length ?? 0);
  // Splits the width a quarter to three quarters: 400 gives columns of 100 and 300.
  const width = deviceWidth();

  return (
    <TabFrame
      header={<SearchBar isSearchPage={false} elevation={2} />}
      expiredNotice="stay"
      contentClassName="category-content"
      testId="category-page"
      screen="category"
    >
      <div className="category-body">
        <div className="category-body__left" style={{ width: width * 0.25 }}>
          {mains ? (
            <CategorySideBar mainCategories={mains} onPressed={onPressed} selectedIndex={selectedIdx} />
          ) : tree instanceof CategoryCombineErrorState ? null : (
            <ShimmerLeftSideBar />
          )}
        </div>
        <div
          ref={right}
          className="category-body__right"
          style={{ width: width * 0.75 }}
          data-testid="category-right"
        >
          <div style={{ height: 16 }} />
          <div className="category-body__grid">
            {mains ? (
              <CategoryList categories={selected?.children ?? []} type="categories" />
            ) : tree instanceof CategoryCombineErrorState ? (
              // the holder holds no tree after a failure, so asking again fetches it
              <LoadFailed onRetry={() => combine.add(new GetAllCategoriesEvent())} testId="category-failed" />
            ) : (
              <ShimmerCategory />
            )}
          </div>
          <div style={{ height: 16 }} />
          {groups instanceof CategoryGroupErrorState && selectedCategoryId !== undefined && (
            // the holder keeps no groups after a failure, so asking again starts at the first page
            <LoadFailed onRetry={askGroups} testId="category-groups-failed" />
          )}
          {shownGroups && (
            <div className="category-body__groups" data-testid="category-groups">
              {rows.map((row) =>
                row.kind === 'group' ? (
                  <Fragment key={shownGroups.groups[row.index]?.id ?? row.index}>
                    {row.index > 0 && <div style={{ height: 10 }} />}
                    <div className="category-body__group">
                      <CategoryGroupStrip group={shownGroups.groups[row.index]!} />
                    </div>
                  </Fragment>
                ) : (
                  <Fragment key="footer">
                    {shownGroups.pageError ? (
                      <LoadMoreFailed onRetry={askGroups} testId="category-groups-more-failed" />
                    ) : shownGroups.hasReachedMax ? (
                      ThemeWidget.noMoreProduct
                    ) : (
                      ThemeWidget.loadingBottom
                    )}
                  </Fragment>
                ),
              )}
            </div>
          )}
          <div style={{ height: 50 }} />
        </div>
      </div>
    </TabFrame>
  );
}

export default CategoryPage;
