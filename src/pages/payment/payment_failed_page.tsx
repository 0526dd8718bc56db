// The page the payment status ends on when the payment did not show: home alone on the stack 2 s
// later, so back never returns to the status screen. Left earlier, nothing happens. A declined
// payment stays here instead, with the way back to the cart to try again.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { MabrelButton, primaryButton } from '../../widget/mabrel_button';
import { afterDelay } from './payment_result_logic';
import { ResultFrame, useResultReads } from './payment_result_frame';

/** Home alone on the stack, the cart on it: back never returns to the payment screens. */
function backToCart() {
  // jump resolves only once home leaves: the cart goes on top of it right away
  void NavigatorUtil.jump('/home', { clearStack: true });
  void NavigatorUtil.jump('/cart', { replace: false });
}

export function PaymentFailedPage({
  statusUnknown = false,
  declined = false,
}: {
  statusUnknown?: boolean;
  declined?: boolean;
}) {
  const { t } = useTranslation();
  // home alone on the stack: back never returns to the status screen
  useEffect(
    () => (declined ? undefined : afterDelay(() => void NavigatorUtil.jump('/home', { clearStack: true }))),
    [declined],
  );
  useResultReads('Payment_Failed');
  return (
    <ResultFrame testId="payment-failed-page">
      <div className="payment-result payment-result--failed">
        <IonIcon className="payment-result__icon" icon={warning} aria-hidden="true" />
        <div className="payment-result__title">付款失敗！</div>
        <div className="payment-result__hint" data-testid="payment-failed-hint">
          {statusUnknown ? t('PaymentStatusUnknown', { myOrder: t('MyOrder') }) : '請重新嘗試。'}
        </div>
        {declined && (
          <div className="payment-result__actions">
            <MabrelButton
              {...primaryButton}
              minWidth={200}
              minHeight={44}
              fontSize={16}
              label="BackToCart"
              testId="payment-failed-back-to-cart"
              action={backToCart}
            />
          </div>
        )}
      </div>
    </ResultFrame>
  );
}

export default PaymentFailedPage;
