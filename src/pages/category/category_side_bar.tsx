// The main categories down the left side; the chosen one filled in the brand colour.
import { Fragment } from 'react';
import type { CategoryModel } from '../../data/model/category_model';
import { CategoryCombineBloc } from '../../bloc/category_combine/category_combine_bloc';
import { ChangeMainCategoryEvent } from '../../bloc/category_combine/category_combine_event';
import { useBloc } from '../../utility/bloc/react';

/**
 * Both onPressed and selectedIndex count positions in mainCategories, so they must refer to the
 * same list in the same order.
 */
export interface CategorySideBarProps {
  mainCategories: readonly CategoryModel[];
  onPressed: (index: number) => void;
  selectedIndex: number;
}

/**
 * Keeps no selection of its own: the highlight follows selectedIndex, so a tap shows only once the
 * parent passes the new index back. An index outside the list highlights no button. Dividers go
 * before each button but the first, so three categories get two.
 */
export function CategoryNavigations({ mainCategories, onPressed, selectedIndex }: CategorySideBarProps) {
  const combine = useBloc(CategoryCombineBloc);
  return (
    <div className="category-nav" role="tablist">
      {mainCategories.map((category, i) => (
        <Fragment key={category.id ?? i}>
          {i > 0 && <div className="category-nav__divider" />}
          <button
            type="button"
            role="tab"
            aria-selected={i === selectedIndex}
            className={`category-nav__button${i === selectedIndex ? ' category-nav__button--selected' : ''}`}
            data-testid="category-side-button"
            data-category-id={category.id}
            onClick={() => {
              // remembered for the next visit of the tab
              combine.add(new ChangeMainCategoryEvent(i));
              // The bloc only remembers the index; this callback is what changes the page, where
              // CategoryPage selects the category and scrolls its right column up.
              onPressed(i);
            }}
          >
            {category.name}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

export function CategorySideBar(p: CategorySideBarProps) {
  return (
    <div className="category-side-bar" data-testid="category-side-bar">
      <CategoryNavigations {...p} />
    </div>
  );
}
