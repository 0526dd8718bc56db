// Chips of the product screen and cards: a product's main categories, and its tags and origin.
import { useTranslation } from 'react-i18next';
import type { CategoryModel } from '../../data/model/category_model';
import type { OriginModel } from '../../data/model/origin_model';
import type { ProductCategoryModel } from '../../data/model/product_category_model';
import type { TagModel } from '../../data/model/tag_model';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { logAnalyticsEvent } from '../../utility/analytics';
import { categoryTags, productTagTap, UNKNOWN_TAG_NAME } from './category_logic';
import './category.css';

/**
 * Props of a single chip. The category supplies only its text; where a tap leads depends on
 * subCategoryId alone.
 */
export interface CategoryTagProps {
  category: CategoryModel | undefined;
  /** Carried, not used. */
  colour?: string;
  /**
   * Switches to the larger chip style.
   */
  isLarge: boolean;
  /**
   * Can be the empty string, which categoryTags fills in when a link has no sub-category.
   */
  subCategoryId: string;
}

export function CategoryTag({ category, isLarge, subCategoryId }: CategoryTagProps) {
  // A chip without a category renders nothing, but a category without a name still renders, with
  // empty text.
  if (!category) return null;
  return (
    <button
      type="button"
      className={`chip-tag${isLarge ? ' chip-tag--large' : ''}`}
      data-testid="category-tag"
      onClick={(e) => {
        // a chip on a card opens its list, not the card's product
        e.stopPropagation();
        NavigatorUtil.goProductListPage(subCategoryId);
      }}
    >
      {category.name ?? ''}
    </button>
  );
}

export interface CategoryTagListProps {
  /**
   * The product's raw links, repeats included; undefined gives no chips.
   */
  categories: readonly ProductCategoryModel[] | undefined;
  /** Carried, not used. */
  colour?: string;
  /** Carried, not used. */
  productId?: string;
  /**
   * Sets the size of the chips and also the layout: large adds the translated label in front of
   * them.
   */
  isLarge: boolean;
}

/**
 * Reduces the links to one chip per main-category name and then lays the chips out in one of two
 * ways. The wrapper is rendered even when there are no chips, so the large form still shows its
 * label.
 */
export function CategoryTagList({ categories, isLarge }: CategoryTagListProps) {
  const { t } = useTranslation();
  // The index is part of the key because an undefined name and an empty one count as different
  // names in categoryTags, yet both become '' here.
  const chips = categoryTags(categories).map((tag, i) => (
    <CategoryTag
      key={`${tag.category.name ?? ''}-${i}`}
      category={tag.category}
      isLarge={isLarge}
      subCategoryId={tag.subCategoryId}
    />
  ));
  if (!isLarge) {
    return (
      <div className="chip-row" data-testid="category-tag-list">
        {chips}
      </div>
    );
  }
  return (
    <div className="chip-labelled" data-testid="category-tag-list">
      <span className="chip-labelled__label">
        {t('Category')}
        {'： '}
      </span>
      <div className="chip-row">{chips}</div>
    </div>
  );
}

export interface ProductTagProps {
  /**
   * The chip's text, which also decides whether the chip appears at all.
   */
  tagName: string;
  /**
   * When both a tag and an origin are given, the tag decides where the tap leads.
   */
  tag?: TagModel;
  origin?: OriginModel;
  /**
   * Used directly as the chip's background, unlike the unused colour props above.
   */
  colour: string;
  /**
   * The product the chip belongs to; it is only reported in the analytics event.
   */
  sourceProductId: string;
}

export function ProductTag({ tagName, tag, origin, colour, sourceProductId }: ProductTagProps) {
  // The name alone hides the chip, even if a tag or an origin came with it.
  if (tagName === UNKNOWN_TAG_NAME) return null;
  const onTap = () => {
    // With neither a tag nor an origin the kind is 'none', so the chip is drawn but a tap does
    // nothing.
    const tap = productTagTap(tagName, tag, origin, sourceProductId);
    if (tap.kind === 'tag') {
      // The page gets either a tagId or an originId, never both, together with the name.
      NavigatorUtil.goGroupProductPage({ tagId: tap.tagId, tagName: tap.tagName });
      logAnalyticsEvent(tap.event.name, tap.event.params);
    } else if (tap.kind === 'origin') {
      NavigatorUtil.goGroupProductPage({ originId: tap.originId, tagName: tap.tagName });
      logAnalyticsEvent(tap.event.name, tap.event.params);
    }
  };
  return (
    <button
      type="button"
      className="chip-tag chip-tag--large"
      style={{ background: colour }}
      data-testid="product-tag"
      onClick={onTap}
    >
      {tagName}
    </button>
  );
}
