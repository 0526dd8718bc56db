// The minus / quantity / plus control of a cart row.
import { useRef, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { ChangeShoppingCartProductEvent } from '../../bloc/shopping_cart/shopping_cart_event';
import { useBloc, useBlocEffects, useBlocState } from '../../utility/bloc/react';
import { LogHelper } from '../../utility/log/log_helper';
import {
  counterControls,
  counterFailure,
  counterQuantity,
  counterTap,
  failureText,
} from './cart_controls_logic';
import { cartToast, FAILURE_TOAST_MS } from './cart_toast';
import './cart.css';

const log = LogHelper.getLogger('QuantityCounter');

export interface QuantityCounterProps {
  /** Side of the square buttons. */
  width: number;
  /** The row's quantity, used until the cart on screen has this product. */
  quantity: number;
  /**
   * Product id: it picks the cart line whose quantity is shown, goes out with the change event,
   * and filters which failures this counter reports.
   */
  id: string;
  /**
   * Undefined means no limit, so plus then stops only at the stock, if one is given.
   */
  purchaseLimit?: number;
  /** The product's stock; plus stops there too. */
  stock?: number;
}

/**
 * `open` is optional, so a row element that lacks the method is passed over instead of throwing.
 */
interface SlidingRow extends HTMLElement {
  open?: (side: 'start' | 'end') => Promise<void>;
}

export function QuantityCounter({ width, quantity: given, id, purchaseLimit, stock }: QuantityCounterProps) {
  const { t } = useTranslation();
  const bloc = useBloc(ShoppingCartBloc);
  const state = useBlocState(bloc);
  const root = useRef<HTMLDivElement>(null);
  // Undefined as long as the cart in the state has no line for this product. The number between
  // the buttons then stays blank.
  const shownQuantity = counterQuantity(state, id);
  // The buttons work from the given quantity until the cart has the product: with 3 given and no
  // cart line, plus sends 4 although no number is drawn.
  const quantity = shownQuantity ?? given;
  const controls = counterControls(quantity, purchaseLimit, stock);

  // Every mounted counter sees the bloc's notices, so counterFailure lets through only a failed
  // 'change' whose targets include this id. Without that filter, one refusal would raise a toast
  // from each row.
  useBlocEffects(bloc, (notice) => {
    const failed = counterFailure(notice, id);
    // failureText gives undefined for a blank message or the text "null", and the translated
    // fallback is shown instead.
    if (failed) cartToast(failureText(failed) ?? t('CartUpdateFailed'), FAILURE_TOAST_MS);
  });

  // Both buttons end up here, and counterTap decides the outcome. The plus button is only marked
  // with aria-disabled, which does not block clicks, so this decision is what holds the limit.
  const tap = (kind: 'plus' | 'minus') => {
    if (kind === 'plus') log.debug(`purchase limit: ${purchaseLimit ?? 'none'}`);
    // With a limit of 5, plus at 5 gives `none` and nothing is sent. Minus at 3 sends 2 with
    // increase false, and minus at 1 opens the row's actions. The event carries the new quantity,
    // not the difference.
    const result = counterTap(kind, quantity, purchaseLimit, stock);
    if ('send' in result) {
      bloc.add(new ChangeShoppingCartProductEvent(id, result.send.quantity, result.send.increase));
    } else if ('openRowActions' in result) {
      // at 1 the row's Delete action is the way down
      const row = root.current?.closest('ion-item-sliding') as SlidingRow | null;
      // Outside a sliding row `closest` finds nothing and the tap has no effect. The returned
      // promise is deliberately not awaited.
      void row?.open?.('end');
    }
  };

  // The cast is needed because CSSProperties has no entry for custom properties such as `--side`.
  const side = { '--side': `${width}px` } as CSSProperties;
  return (
    <div className="quantity-counter" ref={root} style={{ height: width }} data-testid="quantity-counter">
      <button
        type="button"
        className="quantity-counter__button"
        style={side}
        aria-label={t('DecreaseQuantity')}
        onClick={() => tap('minus')}
      >
        <span className="quantity-counter__face">
          <IonIcon
            aria-hidden="true"
            icon={remove}
            className={
              controls.minusActive
                ? 'quantity-counter__icon'
                : 'quantity-counter__icon quantity-counter__icon--off'
            }
          />
        </span>
      </button>
      <div
        className="quantity-counter__number"
        style={{ width: width * 1.3, height: width }}
        aria-live="polite"
      >
        {shownQuantity !== undefined ? shownQuantity : null}
      </div>
      <button
        type="button"
        className="quantity-counter__button"
        style={side}
        aria-label={t('IncreaseQuantity')}
        aria-disabled={!controls.plusActive}
        onClick={() => tap('plus')}
      >
        <span className="quantity-counter__face">
          <IonIcon
            aria-hidden="true"
            icon={add}
            className={
              controls.plusActive
                ? 'quantity-counter__icon'
                : 'quantity-counter__icon quantity-counter__icon--off'
            }
          />
        </span>
      </button>
    </div>
  );
}
