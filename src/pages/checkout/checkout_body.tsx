// The scrolling middle of the checkout: product rows, the options, the M-Coin box, the price details
// and the payment methods. The points applied live here and are reported to the page.
import { useEffect } from 'react';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { GetShoppingCartMabrelPointEvent } from '../../bloc/shopping_cart/shopping_cart_event';
import type { ShoppingCartState } from '../../bloc/shopping_cart/shopping_cart_state';
import type { CouponModel } from '../../data/model/coupon_model';
import { useBloc } from '../../utility/bloc/react';
import { SuggestedProductsList } from '../../widget/product/product_group/product_group';
import { ResponsiveWrapper } from '../../widget/product/products_list/responsive_wrapper';
import { CheckoutOptionsList } from './checkout_options_list';
import type { CheckoutOptionsMap } from './checkout_options_logic';
import { priceDetails, usablePoints } from './checkout_logic';
import { CheckoutProductList } from './checkout_product_list';
import { PaymentMethodList } from './payment_method_list';
import { PointsBox } from './points_box';
import { PriceDetails } from './price_details';

export interface CheckoutBodyProps {
  /**
   * Supplies the cart itself, the point balance and the error of a failed balance request.
   */
  cartState: ShoppingCartState;
  options: CheckoutOptionsMap | undefined;
  coupon: CouponModel | undefined;
  /**
   * Products total as a decimal text; coupon, fee and points are worked in by priceDetails.
   */
  amount: string;
  /** The points applied (already within what the order can take). */
  points: number;
  /**
   * The raw entry, kept apart from the applied points so that typing alone does not move the
   * totals.
   */
  pointsText: string;
  onPointsTextChange: (text: string) => void;
  /**
   * The price rows and the points cap read the options prop, so they follow a new choice only once
   * the parent passes the changed map back down.
   */
  onOptionsChanged: (options: CheckoutOptionsMap) => void;
  /**
   * Called through the points box's onUse; the applied figure then has to return as the points
   * prop.
   */
  onPointsChanged: (points: number) => void;
  onPayWithNewCard: () => void;
  /** The checkout is the page on top. */
  onTop: boolean;
}

/**
 * Borrows the product group widget for its heading, passing a title and no products.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <div className="checkout-section-title">
      <SuggestedProductsList title={title} />
    </div>
  );
}

export function CheckoutBody(p: CheckoutBodyProps) {
  const cartBloc = useBloc(ShoppingCartBloc);
  const pointsUsed = p.points;

  // Requests the point balance on mount, and again only if the bloc instance changes. The retry in
  // the points box sends the same event.
  useEffect(() => {
    cartBloc.add(new GetShoppingCartMabrelPointEvent());
  }, [cartBloc]);

  // Until there is a cart, the product rows and the points box are left out, while the options,
  // price details and payment methods still render.
  const cart = p.cartState.cart;
  // Worked out again on each render from the same amount, coupon and options that usablePoints
  // gets below, so the rows and the cap rest on the same terms. For 300.00 without coupon or fee
  // the cap is 295, and applying 50 points gives a total of 250.00.
  const details = priceDetails(p.amount, p.coupon, p.options, pointsUsed);
  return (
    <div className="checkout-body">
      <ResponsiveWrapper>
        {cart && <CheckoutProductList cart={cart} />}
        <SectionTitle title="CHECKOUTOPTIONS" />
        <section className="checkout-page__section" data-testid="checkout-options-section">
          <CheckoutOptionsList onOptionsChanged={p.onOptionsChanged} />
        </section>
        <SectionTitle title="CHECKOUTPOINTSOPTIONS" />
        {cart && (
          <PointsBox
            onTop={p.onTop}
            balance={p.cartState.userPoints}
            balanceFailed={p.cartState.pointsError !== undefined}
            onRetryBalance={() => cartBloc.add(new GetShoppingCartMabrelPointEvent())}
            pointsUsed={pointsUsed}
            usable={usablePoints(p.amount, p.coupon, p.options)}
            text={p.pointsText}
            onTextChange={p.onPointsTextChange}
            onUse={p.onPointsChanged}
          />
        )}
        <SectionTitle title="CHECKOUTCALCULATIONDETAIL" />
        <PriceDetails details={details} />
        <SectionTitle title="PaymentMethod" />
        <PaymentMethodList onPayWithNewCard={p.onPayWithNewCard} />
      </ResponsiveWrapper>
    </div>
  );
}
