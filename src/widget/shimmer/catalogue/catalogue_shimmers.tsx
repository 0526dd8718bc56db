// Loading placeholders of the catalogue screens: plain blocks under the sweeping highlight, laid out
// like the screen they stand for so nothing jumps when the data arrives. They never scroll.
import type { CSSProperties, ReactNode } from 'react';
import { ThemeColor } from '../../../config/theme';
import { deviceWidth, useDeviceWidth } from '../../../globals';
import { groupShimmerLayout, PLACEHOLDER_CARD_WIDTH, SHIMMER_COUNTS } from './shimmer_logic';
import './catalogue_shimmers.css';

/**
 * The cast is needed because CSSProperties has no entries for custom properties. Set on the root
 * of a placeholder, they are inherited by the blocks inside it.
 */
const colours = {
  '--shimmer-base': ThemeColor.shimmerBaseColor,
  '--shimmer-highlight': ThemeColor.shimmerHighlightColor,
} as CSSProperties;

/**
 * The common root of the placeholders here. It is hidden from assistive technology, so sample
 * texts such as "$88.8" inside the blocks are not read out.
 */
function Shimmer({
  className,
  testId,
  children,
  style,
}: {
  className: string;
  testId: string;
  children: ReactNode;
  /**
   * Spread after the colours, so a caller adds its width or grid columns without losing them; a
   * key that repeats a colour would win.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      className={`shimmer cat-shimmer ${className}`}
      data-testid={testId}
      aria-busy="true"
      aria-hidden="true"
      style={{ ...colours, ...style }}
    >
      {children}
    </div>
  );
}

/**
 * One placeholder block. Its size comes from the class, the style or, where neither fixes it, the
 * sample text passed as children.
 */
function Block({
  className = '',
  style,
  children,
}: {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div className={`shimmer__block ${className}`} style={style}>
      {children}
    </div>
  );
}

/**
 * Gives the indexes 0 to n - 1, so range(3) is [0, 1, 2]. They can serve as React keys because the
 * placeholder lists never reorder or change length.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * An image over one long and one short line, repeated per card. The product placeholder draws this
 * row twice, once before and once after the comments part.
 */
function CardRow() {
  return (
    <div className="cat-shimmer__card-row">
      {range(SHIMMER_COUNTS.productCardsPerRow).map((i) => (
        <div key={i} className="cat-shimmer__card">
          <Block className="cat-shimmer__card-image" />
          <Block className="cat-shimmer__line" />
          <Block className="cat-shimmer__line cat-shimmer__line--short" />
        </div>
      ))}
    </div>
  );
}

/** The product screen's bottom cart bar: the quantity counter and the add-to-cart button. */
export function ShimmerProductBottomCartBar() {
  // A hook, so it has to run unconditionally before the markup. Its result is not used; the width
  // itself is read from deviceWidth() on the next line.
  useDeviceWidth();
  // Shared by the counter and the button, which keeps them equally wide. On a 390-wide screen each
  // gets 175.5, and the remaining 39 is left for the space around them.
  const box = { width: 0.45 * deviceWidth() };
  return (
    <Shimmer className="cat-shimmer__bottom-bar" testId="shimmer-product-bottom-bar">
      <div className="cat-shimmer__counter" style={box}>
        <Block className="cat-shimmer__counter-end" />
        <Block className="cat-shimmer__counter-end" />
      </div>
      <Block className="cat-shimmer__cart-button" style={box} />
    </Shimmer>
  );
}

/** The product screen while its product loads: the whole screen, the bottom bar pinned below. */
export function ShimmerProductPage() {
  // The bar is a sibling of the body, not a child, so it can stay in place below it. The outer div
  // sets no shimmer colours; the body and the bar each bring their own through Shimmer.
  return (
    <div className="cat-shimmer-product" data-testid="shimmer-product-page">
      <Shimmer className="cat-shimmer-product__body" testId="shimmer-product-body">
        <Block className="cat-shimmer__square" />
        <div className="cat-shimmer__pad">
          <Block className="cat-shimmer__title" />
          <div className="cat-shimmer__chips">
            <Block className="cat-shimmer__chip">tagName</Block>
            <Block className="cat-shimmer__chip">tagName</Block>
          </div>
          <Block className="cat-shimmer__price">$88.8</Block>
          <Block className="cat-shimmer__text">Describe</Block>
          <Block className="cat-shimmer__line" />
          <Block className="cat-shimmer__line" />
          <Block className="cat-shimmer__line cat-shimmer__line--short" />
        </div>
        <div className="cat-shimmer__divider" />
        <CardRow />
        <div className="cat-shimmer__pad">
          <Block className="cat-shimmer__text">Comments</Block>
          <div className="cat-shimmer__review-head">
            <Block className="cat-shimmer__avatar" />
            <div className="cat-shimmer__stars">
              {range(5).map((i) => (
                <Block key={i} className="cat-shimmer__star" />
              ))}
            </div>
          </div>
          <Block className="cat-shimmer__line" />
          <Block className="cat-shimmer__line cat-shimmer__line--short" />
          <Block className="cat-shimmer__reply" />
        </div>
        <div className="cat-shimmer__divider" />
        <CardRow />
      </Shimmer>
      <ShimmerProductBottomCartBar />
    </div>
  );
}

/** The products list: the sub-category chips (unless hidden) and 20 product rows. */
export function ShimmerProductsListPage({
  width,
  hideCategories,
}: {
  width: number;
  /**
   * When true, both the row of chips and the lone chip under it are left out; the product rows are
   * drawn either way.
   */
  hideCategories: boolean;
}) {
  return (
    <Shimmer className="cat-shimmer-list" testId="shimmer-products-list" style={{ width }}>
      {!hideCategories && (
        <div data-testid="shimmer-list-chips">
          <div className="cat-shimmer-list__chips">
            {range(SHIMMER_COUNTS.listChips).map((i) => (
              <Block key={i} className="cat-shimmer-list__chip" />
            ))}
          </div>
          <Block className="cat-shimmer-list__chip cat-shimmer-list__chip--alone" />
        </div>
      )}
      {range(SHIMMER_COUNTS.listRows).map((i) => (
        <div key={i} className="cat-shimmer-list__row">
          <Block className="cat-shimmer-list__image" />
          <div className="cat-shimmer-list__texts">
            <Block className="cat-shimmer__line" />
            <Block className="cat-shimmer__line cat-shimmer__line--short" />
          </div>
          <Block className="cat-shimmer-list__cart" />
        </div>
      ))}
    </Shimmer>
  );
}

/** The group product screen: a grid of 50 cards 130 wide. */
export function ShimmerGroupProductPage({ width }: { width: number }) {
  // Columns and height are derived together: 390 gives floor(390 / 130) = 3 columns of 338-high
  // cards, while 380 gives 2 columns and the taller 364.
  const { columns, cardHeight } = groupShimmerLayout(width);
  // The columns are fixed pixel tracks, so cards keep their 130 width instead of stretching. At
  // width 380 two columns take 260, and the rest stays outside the tracks.
  return (
    <Shimmer
      className="cat-shimmer-grid"
      testId="shimmer-group-product"
      style={{ gridTemplateColumns: `repeat(${columns}, ${PLACEHOLDER_CARD_WIDTH}px)` }}
    >
      {range(SHIMMER_COUNTS.groupCards).map((i) => (
        <Block key={i} className="cat-shimmer-grid__card" style={{ height: cardHeight }} />
      ))}
    </Shimmer>
  );
}

/** The category screen's sub-category grid: 9 round thumbnails in 3 columns. */
export function ShimmerCategory() {
  // Only the number of cells is set here. The three columns come from the stylesheet, so a change
  // to the column count there may need another total to keep the last row full.
  return (
    <Shimmer className="cat-shimmer-category" testId="shimmer-category">
      {range(SHIMMER_COUNTS.categoryThumbs).map((i) => (
        <div key={i} className="cat-shimmer-category__cell">
          <Block className="cat-shimmer-category__thumb" />
        </div>
      ))}
    </Shimmer>
  );
}

/** The category screen's side bar: 20 bars 50 high. */
export function ShimmerLeftSideBar() {
  // The bars are empty blocks, so their height rests wholly on the stylesheet class; the code
  // supplies just how many there are.
  return (
    <Shimmer className="cat-shimmer-side" testId="shimmer-left-side-bar">
      {range(SHIMMER_COUNTS.sideBars).map((i) => (
        <Block key={i} className="cat-shimmer-side__bar" />
      ))}
    </Shimmer>
  );
}
