// The grid of category shortcuts (home: 5 across, category screen: 3 across) and one shortcut.
import { useTranslation } from 'react-i18next';
import type { CategoryModel } from '../../data/model/category_model';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { logAnalyticsEvent } from '../../utility/analytics';
import { BlurNetworkCircleImage } from '../image/blur_network_image';
import { categoryItemTap, getCategories, type CategoryEntry, type CategoryListType } from './category_logic';
import './category.css';

/**
 * The name goes through `t` as a translation key.
 */
export function CategoryItem({ id, thumbnailUrl, name, target }: CategoryEntry) {
  const { t } = useTranslation();
  const onTap = () => {
    // categoryItemTap settles both the list to open and the event. An entry with target
    // 'products-list' opens its own id, and another target is itself the id to open.
    const { subCategoryId, event } = categoryItemTap({ id, target });
    NavigatorUtil.goProductListPage(subCategoryId);
    logAnalyticsEvent(event.name, event.params);
  };
  return (
    <button
      type="button"
      className="category-item"
      data-testid="category-item"
      data-category-id={id}
      onClick={onTap}
    >
      <span className="category-item__picture">
        <BlurNetworkCircleImage url={thumbnailUrl} width={0} height={0} fit="cover" />
      </span>
      <span className="category-item__name">{t(name)}</span>
    </button>
  );
}

/**
 * The type picks the column count, the row spacing, the cut-off and the rule for targets, and it
 * also ends up in the class name and test id.
 */
export function CategoryList({
  categories,
  type,
}: {
  /**
   * Undefined draws the grid container with no shortcuts in it.
   */
  categories: readonly CategoryModel[] | undefined;
  type: CategoryListType;
}) {
  // Entries arrive already cut and filtered: at most 10 in 5 columns for home, which is two rows,
  // and at most 15 in 3 columns for categories, which is five. Their ids serve as React keys, so
  // they need to differ within one list.
  const grid = getCategories(categories, type);
  return (
    <div
      className={`category-list category-list--${type}`}
      data-testid={`category-list-${type}`}
      style={{ gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`, rowGap: grid.rowSpacing }}
    >
      {grid.entries.map((entry) => (
        <CategoryItem key={entry.id} {...entry} />
      ))}
    </div>
  );
}
