// The lines of an order: picture, name, unit price, line total and quantity. No scrolling of its
// own: it grows inside the page's scroll view.
import { useTranslation } from 'react-i18next';
import type { OrderHistoryModel, OrderProduct } from '../../../data/model/order_history_model';
import { BlurNetworkImage } from '../../../widget/image/blur_network_image';
import { lineAmounts } from '../../order_detail/order_detail_logic';
import './order_detail_product_list.css';

function ProductListItem({ line }: { line: OrderProduct }) {
  const { t } = useTranslation();
  const { unit, total } = lineAmounts(line, (key) => t(key));
  return (
    <div className="order-line" data-testid="order-line">
      <div className="order-line__picture">
        {line.productImageUrl ? (
          <BlurNetworkImage url={line.productImageUrl} fit="cover" memCacheWidth={300} memCacheHeight={300} />
        ) : null}
      </div>
      <div className="order-line__text">
        <div className="order-line__name" data-testid="order-line-name">
          {line.productName ?? ''}
        </div>
        {unit && (
          <div className="order-line__price" data-testid="order-line-unit">
            {t('singlePrice')}
            {t(':')}
            {unit}
          </div>
        )}
        {total && (
          <div className="order-line__price" data-testid="order-line-total">
            {t('totalPrice')}
            {t(':')}
            {total}
          </div>
        )}
      </div>
      {line.quantity !== undefined && (
        <div className="order-line__quantity" data-testid="order-line-quantity">
          x{line.quantity}
        </div>
      )}
    </div>
  );
}

export function OrderDetailProductList({ order }: { order: OrderHistoryModel }) {
  return (
    <div className="order-lines" data-testid="order-lines">
      {(order.orderProduct ?? []).map((line, i) => (
        <ProductListItem key={line.id ?? i} line={line} />
      ))}
    </div>
  );
}
