// The page the payment status ends on when the payment shows: once the paid order has loaded, home
// with the order's detail on top, 2 s later; on a failed read home alone. Left earlier, nothing happens.
import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { SingleOrderHistoryBloc } from '../../bloc/single_order_history/single_order_history_bloc';
import { useBloc } from '../../utility/bloc/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { watchPaidOrder } from './payment_result_logic';
import { ResultFrame, useResultReads } from './payment_result_frame';

export function PaymentSucceededPage({ orderId }: { orderId: string }) {
  const single = useBloc(SingleOrderHistoryBloc);
  // watch before asking, so the answer to this page's own request is never missed
  useEffect(
    () =>
      watchPaidOrder(single.stream, orderId, {
        loaded: (order) => {
          // jump resolves only once home leaves: the detail goes on top of it right away
          void NavigatorUtil.jump('/home', { clearStack: true });
          NavigatorUtil.goOrderDetailPage(order);
        },
        failed: () => void NavigatorUtil.jump('/home', { clearStack: true }),
      }),
    [single, orderId],
  );
  useResultReads('Payment_Succeeded', { single, orderId });
  return (
    <ResultFrame testId="payment-succeeded-page">
      <div className="payment-result payment-result--succeeded">
        <IonIcon className="payment-result__icon" icon={checkmarkCircleOutline} aria-hidden="true" />
        <div className="payment-result__title">付款成功！</div>
      </div>
    </ResultFrame>
  );
}

export default PaymentSucceededPage;
