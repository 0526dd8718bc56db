// What both payment result pages share: the frame, and the reads each starts with once per visit
// (the cart again, the coupon chosen for the order cleared, the wallet again).
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CouponWalletBloc } from '../../bloc/coupon_wallet/coupon_wallet_bloc';
import { CancelCouponEvent, GetCouponWalletEvent } from '../../bloc/coupon_wallet/coupon_wallet_event';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { GetShoppingCartEvent } from '../../bloc/shopping_cart/shopping_cart_event';
import { SingleOrderHistoryBloc } from '../../bloc/single_order_history/single_order_history_bloc';
import { GetSingleOrderHistory } from '../../bloc/single_order_history/single_order_history_event';
import { logAnalyticsEvent } from '../../utility/analytics';
import { DataUtil } from '../../utility/helper/data_storage';
import { useBloc } from '../../utility/bloc/react';
import { AppBarCustom } from '../../widget/app_bar';
import { ResponsiveWrapper } from '../../widget/product/products_list/responsive_wrapper';
import './payment.css';

/** The reads both pages start with. */
export function useResultReads(
  event: 'Payment_Succeeded' | 'Payment_Failed',
  order?: { single: SingleOrderHistoryBloc; orderId: string },
) {
  const cart = useBloc(ShoppingCartBloc);
  const wallet = useBloc(CouponWalletBloc);
  const single = order?.single;
  const orderId = order?.orderId;
  useEffect(() => {
    cart.add(new GetShoppingCartEvent(false));
    if (single && orderId !== undefined) single.add(new GetSingleOrderHistory(orderId));
    logAnalyticsEvent(event);
    // the payment has its outcome: a later start-up may cancel what is still pending
    void DataUtil.instance.clearPaymentUnderWay().catch(() => undefined);
    wallet.add(new CancelCouponEvent());
    wallet.add(new GetCouponWalletEvent());
  }, [cart, wallet, single, event, orderId]);
}

export function ResultFrame({ testId, children }: { testId: string; children: React.ReactNode }) {
  return (
    <IonPage className="payment-result-page" data-testid={testId}>
      <AppBarCustom title="付款" backgroundColor="#FFFFFF" elevation={2} />
      <IonContent scrollY={false} data-screen={testId}>
        <ResponsiveWrapper>{children}</ResponsiveWrapper>
      </IonContent>
    </IonPage>
  );
}
