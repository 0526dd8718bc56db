// The cart page's shimmering placeholder while the cart loads.
import type { CSSProperties } from 'react';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { NARROW_SCREEN_MAX } from './cart_controls_logic';
import '../widgets.css';
import './cart.css';

/**
 * `extra` is spread last, so it can override the width and height given before it. The checkout
 * bar relies on this: it passes a height of 0 and replaces it with 'auto'.
 */
const box = (width: number | string, height: number, extra: CSSProperties = {}): CSSProperties => ({
  width,
  height,
  ...extra,
});

/**
 * Only the row's width follows the screen. The picture, bars and button keep fixed pixel sizes.
 */
function ProductRow({ w }: { w: number }) {
  return (
    <div className="shimmer-cart__row" style={box(w, 110, { paddingRight: 5 })}>
      <div className="shimmer__block" style={box(110, 110)} />
      <div className="shimmer-cart__bars">
        <div className="shimmer__block" style={box(180, 30, { marginBottom: 5 })} />
        <div className="shimmer__block" style={box(80, 30)} />
        <div className="shimmer__block" style={box(100, 30)} />
      </div>
      <div className="shimmer__block shimmer-cart__button" style={box(55, 35)} />
    </div>
  );
}

/**
 * Takes no props and reads no cart state, so whoever renders it decides when it appears and goes.
 */
export function ShimmerShoppingCart() {
  // The hook's result is not used here; the width itself is read by the call below.
  useDeviceWidth();
  // The outer blocks scale with this width. At 360 the top block is 72 high, the two checkout bars
  // are 144 and 72 wide, and the checkout button is about 103 by 40.
  const w = deviceWidth();
  // The comparison is strict: a screen of exactly 350 counts as narrow and gets no padding, while
  // 351 gets the full one.
  const checkoutPadding = w > NARROW_SCREEN_MAX ? { padding: '20px 8px 40px 8px' } : { padding: 0 };
  return (
    <div
      className="shimmer shimmer-cart"
      data-testid="shimmer-cart"
      aria-busy="true"
      style={{ '--shimmer-base': '#B0BEC5', '--shimmer-highlight': '#CFD8DC' } as CSSProperties}
    >
      <div className="shimmer__block" style={box(w, 0.2 * w, { marginBottom: 9 })} />
      <div className="shimmer-cart__middle">
        <ProductRow w={w} />
        <ProductRow w={w} />
        <div className="shimmer-cart__rule-wrap">
          <div className="shimmer__block" style={box('100%', 2)} />
        </div>
        <div className="shimmer-cart__cards">
          {Array.from({ length: 50 }, (_, i) => (
            <div key={i} className="shimmer__block" style={box(130, 286, { margin: 5, flex: 'none' })} />
          ))}
        </div>
      </div>
      <div className="shimmer-cart__checkout" style={box(w, 0, { height: 'auto', ...checkoutPadding })}>
        <div>
          <div className="shimmer__block" style={box(0.4 * w, 16, { margin: '4px 0' })} />
          <div className="shimmer__block" style={box(0.2 * w, 16, { margin: '4px 0' })} />
        </div>
        <div className="shimmer__block" style={box(w / 3.5, w / 9)} />
      </div>
    </div>
  );
}
