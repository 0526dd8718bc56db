// "My order": the signed-in shopper's orders, six at a time as the list scrolls, each a card with
// the first line's picture, the order number, its status and the address; a tap opens the detail.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, closeCircleOutline } from 'ionicons/icons';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { AuthenticatedState, isSignedOut } from '../../bloc/authentication/authentication_state';
import { OrderHistoryBloc } from '../../bloc/order_history/order_history_bloc';
import { GetAllOrderHistoryEvent } from '../../bloc/order_history/order_history_event';
import {
  OrderHistoryErrorState,
  OrderHistoryLoadedState,
} from '../../bloc/order_history/order_history_state';
import { ThemeWidget, Spinner } from '../../config/theme';
import type { OrderHistoryModel } from '../../data/model/order_history_model';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { LogHelper } from '../../utility/log/log_helper';
import { AppBarCustom } from '../../widget/app_bar';
import { BlurNetworkImage } from '../../widget/image/blur_network_image';
import { OrderPageBanner } from '../../widget/order/order_page_banner';
import { orderAddressText, orderStatusLabel } from '../../widget/order/order_status_logic';
import { OrderStatusAddress } from '../../widget/order/order_status_timeline';
import { ResponsiveWrapper } from '../../widget/product/products_list/responsive_wrapper';
import { LoadFailed } from '../../widget/load_failed';
import { SignInPrompt } from '../../widget/error_page';
import { askAgainIfNotScrollable, useScrollPaging } from '../../utility/framework/scroll_paging';
import './order_status.css';

const log = LogHelper.getLogger('_OrderStatusPageState');
/**
 * Builds a new event for each request. The first load, the scroll paging and the retry all send
 * the same two arguments, so what tells one page from the next is not in the event but with the
 * bloc that receives it.
 */
const nextPage = () => new GetAllOrderHistoryEvent(6, 0);

function OrderStatusTitle({ order, onOpen }: { order: OrderHistoryModel; onOpen: () => void }) {
  const { t } = useTranslation();
  // The good flag picks the colour class and the key picks the text. Without a key the label stays
  // in place but empty.
  const label = orderStatusLabel(order);
  // An order without lines, or whose first line has no picture, gives undefined here; the picture
  // box is still drawn, empty, so the text beside it keeps its place.
  const picture = order.orderProduct?.[0]?.productImageUrl;
  return (
    <div
      className="order-card__title"
      role="button"
      tabIndex={0}
      onClick={onOpen}
      data-testid="order-card-open"
    >
      <div className="order-card__picture">
        {picture ? (
          <BlurNetworkImage url={picture} fit="cover" memCacheWidth={180} memCacheHeight={180} />
        ) : null}
      </div>
      <div className="order-card__text">
        <div className="order-card__id" data-testid="order-card-id">
          {t('OrderID')}
          {t(':')}
          {order.displayId ?? ''}
        </div>
        <div className="order-card__status">
          {t('OrderStatus')}
          {t(':')}
          <span
            className={`order-card__label order-card__label--${label.good ? 'good' : 'bad'}`}
            data-testid="order-card-label"
          >
            {label.key ? t(label.key) : ''}
          </span>
        </div>
      </div>
      <IonIcon className="order-card__arrow" icon={chevronForward} aria-hidden="true" />
    </div>
  );
}

/**
 * Only the title block opens the detail; the address below the divider is outside the tap area.
 * The whole order object is handed to the navigator, which is why the detail page can draw without
 * a request.
 */
export function OrderStatus({ order }: { order: OrderHistoryModel }) {
  const { t } = useTranslation();
  return (
    <div className="order-card" data-testid="order-card">
      <ResponsiveWrapper>
        <OrderStatusTitle order={order} onOpen={() => NavigatorUtil.goOrderDetailPage(order)} />
        <div className="order-card__divider" />
        <OrderStatusAddress text={orderAddressText(order, (k) => t(k))} />
      </ResponsiveWrapper>
    </div>
  );
}

function OrderListSpinner() {
  return (
    <div className="order-list__spinner" data-testid="order-list-loading">
      <Spinner />
    </div>
  );
}

/**
 * Joins two blocs: the authentication state decides whether orders may be shown at all, the order
 * state decides what is shown. Requests go out from four places, the mount effect, the scroll
 * hook, the listener and the retry button, and their results come back only through the order
 * state.
 */
export function OrderStatusPage() {
  const { t } = useTranslation();
  const orders = useBloc(OrderHistoryBloc);
  const auth = useBloc(AuthenticationBloc);
  const state = useBlocState(orders);
  const authState = useBlocState(auth);
  // The scrolling element is kept twice. The ref lets the bloc listener read the current element
  // at any time; the state copy causes a render once the element exists, so that useScrollPaging
  // gets it instead of the null of the first render.
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);

  // Depends on the blocs, not on their states, so a newly loaded list does not send another
  // request from here.
  useEffect(() => {
    // a shopper who is not signed in gets no request
    if (auth.state instanceof AuthenticatedState) orders.add(nextPage());
  }, [auth, orders]);

  useScrollPaging(scrollEl, {
    fraction: 0.5,
    delayMs: 0,
    test: 'now',
    // Sends the event without looking at hasReachedMax or at a load already under way; dealing
    // with those is left to the bloc.
    onReach: () => orders.add(nextPage()),
  });

  // a first page too short to scroll asks for the next one once it is laid out
  useBlocListener(orders, (s) => {
    // On a tall screen six cards may not fill the height, and then no scroll could ever ask for
    // more. Each loaded state passes through here, so the check is repeated after every page. The
    // hasReachedMax test stops a short but complete list from asking without end, and an empty
    // list shows its message instead.
    if (s instanceof OrderHistoryLoadedState && !s.hasReachedMax && s.orderHistoryList.length > 0)
      askAgainIfNotScrollable(scroller.current, () => orders.add(nextPage()));
  });

  // This is a new function on each render, so React may call it with null and then with the
  // element again. Both calls land in one batch and the state ends on the same element.
  const setScroller = (el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollEl(el);
  };

  // The order of the branches matters. Signed out comes first, so orders still held by the bloc
  // are not shown; the empty list must be tested before the general loaded case, which would match
  // it too.
  let body: React.ReactNode;
  if (isSignedOut(authState)) {
    body = <SignInPrompt />;
  } else if (state instanceof OrderHistoryLoadedState && state.orderHistoryList.length === 0) {
    body = (
      <div className="order-list__empty" data-testid="order-list-empty">
        <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        <span>{t('YourOrderIsEmpty')}</span>
      </div>
    );
  } else if (state instanceof OrderHistoryLoadedState) {
    log.debug(`orderlist length is ${state.orderHistoryList.length}`);
    // An order without an id gets its index as key, such as i2 for the third. The loader below the
    // cards stays for as long as more pages are left, not only while a request runs.
    body = (
      <>
        {state.orderHistoryList.map((order, i) => (
          <OrderStatus key={order.id ?? `i${i}`} order={order} />
        ))}
        {!state.hasReachedMax && <div data-testid="order-list-more">{ThemeWidget.loadingBottom}</div>}
      </>
    );
  } else if (state instanceof OrderHistoryErrorState) {
    // from the error state the holder starts again at the first page
    body = (
      <LoadFailed error={state.error} onRetry={() => orders.add(nextPage())} testId="order-list-failed" />
    );
  } else {
    // Catches every state that is neither loaded nor an error.
    body = <OrderListSpinner />;
  }

  // IonContent's own scrolling is off so that the inner div is the one that scrolls, as the paging
  // hook watches that element. The div stays mounted while the body inside it changes.
  return (
    <IonPage className="order-status-page" data-testid="order-status-page">
      <AppBarCustom title="MyOrder" back backgroundColor="#FFFFFF" elevation={2} />
      <IonContent scrollY={false} className="order-status__content" data-screen="order-status">
        <div ref={setScroller} className="order-list__scroll" data-testid="order-list-scroll">
          <div className="order-list">{body}</div>
        </div>
      </IonContent>
      <OrderPageBanner />
    </IonPage>
  );
}

export default OrderStatusPage;
