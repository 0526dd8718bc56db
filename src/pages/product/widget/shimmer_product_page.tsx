// The product page's placeholder while the product loads: the page's blocks in white under a sweep,
// the bottom bar's shape pinned below, so nothing jumps when the data arrives.
import { ThemeColor } from '../../../config/theme';
import { deviceWidth, useDeviceWidth } from '../../../globals';

/**
 * React's CSSProperties type has no keys for custom properties, so the object needs the cast to
 * compile. Both exported placeholders put it on their root element, and the blocks inside inherit
 * the two colours from there.
 */
const shimmerVars = {
  '--shimmer-base': ThemeColor.shimmerBaseColor,
  '--shimmer-highlight': ThemeColor.shimmerHighlightColor,
} as React.CSSProperties;

/**
 * Drawn twice by the page, once after each divider. The number of cards is fixed and they never
 * change places, so the index is enough as a key.
 */
function CardRow() {
  return (
    <div className="shimmer-product__cards">
      {Array.from({ length: 4 }, (_, i) => (
        <div key={i} className="shimmer-product__card">
          <div className="shimmer__block shimmer-product__card-image" />
          <div className="shimmer__block shimmer-product__line" />
          <div className="shimmer__block shimmer-product__line shimmer-product__line--short" />
        </div>
      ))}
    </div>
  );
}

/**
 * Sets the colour variables on its own root because it is not nested in ShimmerProductPage, which
 * does not draw it: whoever shows the placeholder has to place both. It is hidden from screen
 * readers; the page's root carries the busy flag.
 */
export function ShimmerProductBottomCartBar() {
  // The hook's result is not used here; the width itself is read on the next line. Like every hook
  // it has to run on each render, before any return.
  useDeviceWidth();
  // The counter and the button take 45 % of the width each: on a 400 px screen that is 180 px
  // apiece, with 40 px left for the gaps.
  const w = 0.45 * deviceWidth();
  return (
    <div className="shimmer shimmer-product__bar" style={shimmerVars} aria-hidden="true">
      <div className="shimmer-product__counter" style={{ width: w }}>
        <span className="shimmer__block shimmer-product__counter-end" />
        <span className="shimmer__block shimmer-product__counter-end" />
      </div>
      <div className="shimmer__block shimmer-product__button" style={{ width: w }} />
    </div>
  );
}

/**
 * Takes no props and reads no state. The words, the price and the stars inside some blocks are
 * fixed samples, neither product data nor translated text; they only give those blocks content to
 * take up room.
 */
export function ShimmerProductPage() {
  return (
    <div
      className="shimmer shimmer-product"
      style={shimmerVars}
      data-testid="shimmer-product"
      aria-busy="true"
    >
      <div className="shimmer__block shimmer-product__image" />
      <div className="shimmer-product__section">
        <div className="shimmer__block shimmer-product__title">&nbsp;</div>
        <div className="shimmer-product__chips">
          <span className="shimmer__block shimmer-product__chip">tagName</span>
          <span className="shimmer__block shimmer-product__chip">tagName</span>
        </div>
        <div className="shimmer__block shimmer-product__price">$88.8</div>
      </div>
      <div className="shimmer-product__section">
        <div className="shimmer__block shimmer-product__heading">Describe</div>
        <div className="shimmer__block shimmer-product__line" />
        <div className="shimmer__block shimmer-product__line" />
        <div className="shimmer__block shimmer-product__line shimmer-product__line--short" />
      </div>
      <div className="shimmer-product__divider" />
      <CardRow />
      <div className="shimmer-product__section">
        <div className="shimmer__block shimmer-product__heading">Comments</div>
        <div className="shimmer-product__review">
          <span className="shimmer__block shimmer-product__avatar" />
          <span className="shimmer__block shimmer-product__stars">★★★★★</span>
        </div>
        <div className="shimmer__block shimmer-product__line" />
        <div className="shimmer__block shimmer-product__line shimmer-product__line--short" />
        <div className="shimmer__block shimmer-product__reply" />
      </div>
      <div className="shimmer-product__divider" />
      <CardRow />
    </div>
  );
}
