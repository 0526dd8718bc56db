// Everything about one order, as the list or the payment-succeeded page loaded it: the status
// timeline, the address, the lines, the amounts and the order information, the order-page banner
// below. No request for the order itself.
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import type { OrderHistoryModel } from '../../data/model/order_history_model';
import { AppBarCustom } from '../../widget/app_bar';
import { OrderPageBanner } from '../../widget/order/order_page_banner';
import { OrderStatusAddress, OrderStatusTimeline } from '../../widget/order/order_status_timeline';
import { orderAddressText } from '../../widget/order/order_status_logic';
import { ResponsiveWrapper } from '../../widget/product/products_list/responsive_wrapper';
import { RectangleBox } from '../../widget/rectangle_box';
import { OrderDetailProductList } from '../checkout/widget/order_detail_product_list';
import { amountRows, infoRows, totalLines } from './order_detail_logic';
import './order_detail.css';

/**
 * Takes a translation key, not finished text, and looks it up on each render; text that is already
 * translated would be looked up as a key again.
 */
function Heading({ title }: { title: string }) {
  const { t } = useTranslation();
  return <div className="order-detail__heading">{t(title)}</div>;
}

/**
 * Draws from the passed order alone, with no loading or error state. The helpers turn the order
 * into finished strings and rows, and this component only lays them out. A row's id serves both as
 * React key and as the end of its test id, so ids must stay unique within amountRows and within
 * infoRows; a changed id also changes what tests look up.
 */
export function OrderDetail({ order }: { order: OrderHistoryModel }) {
  const { t } = useTranslation();
  // Narrows t to one key in, one string out, so the logic helpers need no i18n import. It is built
  // on every render, so their texts follow the language in use.
  const tr = (key: string) => t(key);
  // Worked out once and read in three places below. Each part is drawn only when it has a value:
  // without total.total the line keeps its label and colon but has no value element, and the
  // shipping and unchecked lines drop out whole.
  const total = totalLines(order, tr);
  return (
    <ResponsiveWrapper>
      {/* a page without controls: the region itself takes the focus, so a keyboard can scroll it */}
      <div
        className="order-detail"
        role="region"
        aria-label={t('OrderInfo')}
        tabIndex={0}
        data-testid="order-detail"
      >
        <Heading title="OrderStatus" />
        <div className="order-detail__timeline">
          <OrderStatusTimeline order={order} />
        </div>
        <div className="order-detail__gap" />
        <Heading title="MailAddress" />
        <OrderStatusAddress text={orderAddressText(order, tr)} />
        <div className="order-detail__gap" />
        <Heading title="OrderContent" />
        <OrderDetailProductList order={order} />
        <div className="order-detail__gap" />
        <Heading title="OrderContent" />
        {amountRows(order, tr).map((row) => (
          <div key={row.id} className="order-detail__amount" data-testid={`order-amount-${row.id}`}>
            <span>{row.label}</span>
            <span className="order-detail__amount-value">{row.value}</span>
          </div>
        ))}
        <div className="order-detail__total" data-testid="order-total">
          <div className="order-detail__total-main">
            {t('totalPrice')}:{total.total && <b data-testid="order-total-value">{total.total}</b>}
          </div>
          {total.includingShipping && (
            <div className="order-detail__total-shipping" data-testid="order-total-shipping">
              {total.includingShipping}
            </div>
          )}
          {total.unchecked && (
            <div className="order-detail__total-unchecked" data-testid="order-total-unchecked">
              {t('OrderBreakdownUnchecked')}
            </div>
          )}
        </div>
        <div className="order-detail__gap" />
        <Heading title="OrderInfo" />
        {infoRows(order, tr).map((row) => (
          <RectangleBox key={row.id} label={row.label} value={row.value} testId={`order-info-${row.id}`} />
        ))}
        <div className="order-detail__end" />
      </div>
    </ResponsiveWrapper>
  );
}

/**
 * Frames OrderDetail with the app bar and the banner. The banner sits beside IonContent, not in
 * it, so it does not scroll away with the order.
 */
export function OrderDetailPage({ order }: { order: OrderHistoryModel }) {
  return (
    <IonPage className="order-detail-page" data-testid="order-detail-page">
      <AppBarCustom title="OrderInfo" back backgroundColor="#FFFFFF" elevation={2} />
      <IonContent className="order-detail__content" data-screen="order-detail">
        <OrderDetail order={order} />
      </IonContent>
      <OrderPageBanner />
    </IonPage>
  );
}

export default OrderDetailPage;
