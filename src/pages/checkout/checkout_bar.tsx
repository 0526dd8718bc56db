// The checkout's bottom bar: the payable total (with the struck total before the coupon while one is
// applied) and Pay, purple once a card is chosen and the choices are complete.
import { useTranslation } from 'react-i18next';
import { CheckoutAddressBloc } from '../../bloc/checkout_address/checkout_address_bloc';
import { CheckoutAddressLoadedState } from '../../bloc/checkout_address/checkout_address_state';
import { PaymentMethodBloc } from '../../bloc/payment_method/payment_method_bloc';
import type { CheckoutChoices } from '../../data/model/checkout_choices';
import type { CouponModel } from '../../data/model/coupon_model';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { MabrelButton } from '../../widget/mabrel_button';
import { barTotals, checkoutValidate } from './checkout_logic';

const PRIMARY = '#4930AF';
/**
 * Shown while no card is selected or the choices are incomplete.
 */
const INACTIVE = '#CBCBCB';

export interface CheckoutBarProps {
  options: CheckoutChoices | undefined;
  /**
   * Products total as a decimal text, before coupon, shipping fee and points; barTotals works
   * those in.
   */
  amount: string;
  coupon: CouponModel | undefined;
  /**
   * Points already applied, each worth one dollar off the payable total.
   */
  points: number;
  /**
   * Handed to the button whether or not the order is ready. Readiness changes only the colour and
   * the data-ready attribute here, so this component does not hold back a press.
   */
  onPay: () => void;
}

export function CheckoutBar({ options, amount, coupon, points, onPay }: CheckoutBarProps) {
  const { t } = useTranslation();
  const cards = useBlocState(useBloc(PaymentMethodBloc));
  const address = useBlocState(useBloc(CheckoutAddressBloc));
  // Outside the loaded state there is no selected address, which keeps a delivery order from being
  // ready but does not affect pick-up.
  const selectedAddress = address instanceof CheckoutAddressLoadedState ? address.selectedAddress : undefined;
  const ready = cards.selectedPaymentMethod !== undefined && checkoutValidate(options, selectedAddress);
  // Uses the same fee, coupon and points rules as priceDetails, so the payable figure equals the
  // total in the price details. The struck figure includes any fee due without the coupon: 350.00
  // with a 100.00 coupon, a 30.00 fee and a waiver from 300.00 shows 350.00 struck and 280.00
  // payable.
  const totals = barTotals(amount, coupon, options, points);
  return (
    <div className="checkout-bar" data-testid="checkout-bar">
      <div className="checkout-bar__totals">
        <div className="checkout-bar__line">
          <span>
            {t('TotalAmount')}
            {t(':')}
          </span>
          {totals.beforeCoupon !== undefined && (
            <s className="checkout-bar__struck" data-testid="bar-before-coupon">
              ${totals.beforeCoupon}
            </s>
          )}
          <span className="checkout-bar__payable" data-testid="bar-payable">
            ${totals.payable}
          </span>
        </div>
        <div className="checkout-bar__note">{t('*ShippingFeeIncluded')}</div>
      </div>
      <div className="checkout-bar__pay" data-ready={ready ? 'true' : 'false'}>
        <MabrelButton
          label="Pay"
          testId="checkout-pay"
          backgroundColor={ready ? PRIMARY : INACTIVE}
          fontSize={18}
          borderRadius={0}
          minWidth={120}
          minHeight={115}
          elevation={2}
          action={onPay}
        />
      </div>
    </div>
  );
}
