// The page the payment status ends on when the payment did not show: home alone on the stack 2 s
// later, so back never returns to the status screen. Left earlier, nothing happens.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { afterDelay } from './payment_result_logic';
import { ResultFrame, useResultReads } from './payment_result_frame';

export function PaymentFailedPage({ statusUnknown = false }: { statusUnknown?: boolean }) {
  const { t } = useTranslation();
  // home alone on the stack: back never returns to the status screen
  useEffect(() => afterDelay(() => void NavigatorUtil.jump('/home', { clearStack: true })), []);
  useResultReads('Payment_Failed');
  return (
    <ResultFrame testId="payment-failed-page">
      <div className="payment-result payment-result--failed">
        <IonIcon className="payment-result__icon" icon={warning} aria-hidden="true" />
        <div className="payment-result__title">付款失敗！</div>
        <div className="payment-result__hint" data-testid="payment-failed-hint">
          {statusUnknown ? t('PaymentStatusUnknown', { myOrder: t('MyOrder') }) : '請重新嘗試。'}
        </div>
      </div>
    </ResultFrame>
  );
}

export default PaymentFailedPage;
