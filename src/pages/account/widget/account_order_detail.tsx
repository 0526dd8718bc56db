// The account tab's latest-order block: how far the newest order has come, with "more" to the
// order list, or a notice when there is no order.
import { useTranslation } from 'react-i18next';
import { alertCircleOutline, chevronForward, closeCircleOutline } from 'ionicons/icons';
import { OrderHistoryBloc } from '../../../bloc/order_history/order_history_bloc';
import { GetFirstOrderHistoryEvent } from '../../../bloc/order_history/order_history_event';
import {
  OrderHistoryAccountPageErrorState,
  OrderHistoryAccountPageLoadedState,
} from '../../../bloc/order_history/order_history_state';
import { useBloc, useBlocState } from '../../../utility/bloc/react';
import { SvgIcon } from '../../../widget/icon/svg_icon';
import { OrderStatusTimeline } from '../../../widget/order/order_status_timeline';
import { Spinner } from '../../../config/theme';

/**
 * Picks one body for the current order state and sets it into a frame that stays the same
 * throughout. The component itself sends GetFirstOrderHistoryEvent only from the retry button, so
 * the first load has to be started outside it.
 */
export function AccountOrderDetail({ onMore }: { onMore: () => void }) {
  const { t } = useTranslation();
  const bloc = useBloc(OrderHistoryBloc);
  const state = useBlocState(bloc);
  // Narrows the state once: loaded is null for every state that is not the loaded one, the error
  // state included, which is why the error has to be tested before !loaded below.
  const loaded = state instanceof OrderHistoryAccountPageLoadedState ? state : null;
  // Takes the first entry without sorting, so the list must arrive with the newest order in front.
  // An empty list gives undefined, which leads to the empty notice.
  const latestOrder = loaded?.orderHistoryList[0];

  let area;
  if (state instanceof OrderHistoryAccountPageErrorState) {
    area = (
      <div className="account-center account-order__failed" role="alert" data-testid="account-order-failed">
        <SvgIcon icon={alertCircleOutline} />
        <span>{t('somethingWentWrong')}</span>
        <button
          type="button"
          className="account-order__retry"
          data-testid="account-order-retry"
          onClick={() => bloc.add(new GetFirstOrderHistoryEvent())}
        >
          {t('retryLoad')}
        </button>
      </div>
    );
  } else if (!loaded) {
    // Any state that is neither error nor loaded lands here, so a state the bloc has before its
    // first request also shows the spinner.
    area = (
      <div className="account-center" data-testid="account-order-loading">
        <Spinner />
      </div>
    );
  } else if (!latestOrder) {
    area = (
      <div className="account-center account-empty" data-testid="account-order-empty">
        <SvgIcon icon={closeCircleOutline} />
        <span>{t('YourOrderIsEmpty')}</span>
      </div>
    );
  } else {
    area = (
      <div className="account-order__timeline">
        <OrderStatusTimeline order={latestOrder} />
      </div>
    );
  }

  // The "more" button depends on latestOrder alone, so it is absent while loading, after an error
  // and for an empty list, and present exactly when the timeline is.
  return (
    <section className="account-order" data-testid="account-order">
      <div className="account-section-head">
        <span className="account-section-head__title">{t('LatestOrderStatus')}</span>
        {latestOrder && (
          <button
            type="button"
            className="account-section-head__more"
            data-testid="account-order-more"
            onClick={onMore}
          >
            {t('more')}
            <SvgIcon icon={chevronForward} />
          </button>
        )}
      </div>
      <div className="account-order__area">{area}</div>
    </section>
  );
}
