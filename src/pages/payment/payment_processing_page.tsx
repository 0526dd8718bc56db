// Waits for the card payment to show on the order: a spinner while one polling run (per mount) reads
// the payment status, then the succeeded or the failed page (at once for a declined payment).
// Leaving the screen stops the run.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { EnvConfig } from '../../utility/env_config';
import { OrderService } from '../../service/order_service';
import { logAnalyticsEvent } from '../../utility/analytics';
import { getIt } from '../../utility/get_it';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { AppBarCustom } from '../../widget/app_bar';
import { ResponsiveWrapper } from '../../widget/product/products_list/responsive_wrapper';
import { LogHelper } from '../../utility/log/log_helper';
import { isSuccessful } from './payment_polling';
import './payment.css';
import { Spinner } from '../../config/theme';

const log = LogHelper.getLogger('PaymentProcessingPage');

export function PaymentProcessingPage({ orderId }: { orderId: string }) {
  useEffect(() => {
    const stop = new AbortController();
    const service = getIt.get(OrderService);
    logAnalyticsEvent('Payment_Processing');
    void isSuccessful(orderId, {
      readStatus: (id) => service.getOrderStatus(id),
      cancelWithPaymentTimeout: (id) => service.cancelOrderWithPaymentTimeout(id),
      succeeded: () => NavigatorUtil.goPaymentSucceededPage(orderId),
      declined: () => {
        // nothing was charged: the order gives its products and slot back, and the shopper can try again
        service.cancelOrder(orderId).catch((e: unknown) => log.error('declined order not cancelled', e));
        NavigatorUtil.goPaymentFailedPage({ declined: true });
      },
      failed: (statusUnknown) => NavigatorUtil.goPaymentFailedPage({ statusUnknown }),
      reads: EnvConfig.PAYMENT_POLL_READS,
      intervalMs: EnvConfig.PAYMENT_POLL_INTERVAL_MS,
      signal: stop.signal,
    });
    return () => stop.abort();
  }, [orderId]);

  return (
    <IonPage className="payment-processing-page" data-testid="payment-processing-page">
      <AppBarCustom title="付款" backgroundColor="#FFFFFF" elevation={2} />
      <IonContent scrollY={false} data-screen="payment-processing">
        <ResponsiveWrapper>
          <div className="payment-processing" data-testid="payment-processing">
            <Spinner className="payment-processing__spinner" />
            <div className="payment-processing__text">付款中，請等待。</div>
          </div>
        </ResponsiveWrapper>
      </IonContent>
    </IonPage>
  );
}

export default PaymentProcessingPage;
