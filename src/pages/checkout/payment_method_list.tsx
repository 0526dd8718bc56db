// The saved cards of the checkout, one radio each, and the row that pays with a new card. Every
// visit reads the cards again, so it starts without a chosen card.
import { useEffect, useState } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { PaymentMethodBloc } from '../../bloc/payment_method/payment_method_bloc';
import { GetPaymentMethod, SelectPaymentMethod } from '../../bloc/payment_method/payment_method_event';
import {
  PaymentMethodErrorState,
  PaymentMethodLoadedState,
  PaymentMethodLoadingState,
} from '../../bloc/payment_method/payment_method_state';
import type { PaymentMethodModel } from '../../data/model/payment_method_model';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { LoadFailed } from '../../widget/load_failed';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { CardBrandMark, cardBrand } from './card_brand_mark';
import { Spinner } from '../../config/theme';

/**
 * The choice is held twice: the local state draws the radios, while the bloc's copy is the card
 * the pay flow reads and charges. A change to how cards are chosen has to update both.
 */
export function PaymentMethodList({ onPayWithNewCard }: { onPayWithNewCard: () => void }) {
  const { t } = useTranslation();
  const bloc = useBloc(PaymentMethodBloc);
  const state = useBlocState(bloc);
  const [selectedCard, setSelectedCard] = useState<PaymentMethodModel | undefined>();

  // Asks for the cards on mount, and again only if the bloc instance changes.
  useEffect(() => {
    bloc.add(new GetPaymentMethod());
  }, [bloc]);

  // The toast is raised from a listener and not while rendering, because a render can repeat for
  // the same error state and would show it again. The lasting sign of the failure is the retry
  // block further down.
  useBlocListener(bloc, (s) => {
    if (s instanceof PaymentMethodErrorState)
      new MabrelDialog({
        message: i18next.t('ErrorGetPaymentMethod'),
        icon: ToastIcons.highlightOff,
        duration: 1000,
        autoPop: true,
        onClose: () => undefined,
      }).show();
  });

  // Keeps both copies in step. With the local state alone the radio would look chosen, but the pay
  // flow would not learn of the card; with the event alone no radio would light up.
  const choose = (card: PaymentMethodModel) => {
    setSelectedCard(card);
    bloc.add(new SelectPaymentMethod(card));
  };

  // The new-card row stands outside the state checks, so a shopper can pay with a new card while
  // the saved ones are loading, after their loading failed, or when there are none. A loaded state
  // without a list is drawn as an empty one.
  return (
    <div className="checkout-cards" data-testid="payment-methods">
      {state instanceof PaymentMethodLoadingState && (
        <div className="checkout-spinner checkout-spinner--small" data-testid="payment-methods-loading">
          <Spinner className="checkout-spinner__ring" />
        </div>
      )}
      {state instanceof PaymentMethodLoadedState &&
        (state.paymentMethods ?? []).map((card, i) => {
          // Compares the objects themselves, not their ids: two entries with equal details are
          // still told apart, and a reload that builds new models shows no radio as chosen until
          // the next tap.
          const on = selectedCard === card;
          return (
            <button
              key={card.id ?? i}
              type="button"
              role="radio"
              aria-checked={on}
              className={`checkout-card${on ? ' checkout-card--on' : ''}`}
              data-testid="saved-card"
              data-last4={card.last4.slice(-4)}
              onClick={() => choose(card)}
            >
              <CardBrandMark brand={cardBrand(card)} />
              <span className="checkout-card__number">{card.last4}</span>
              <span className="checkout-card__holder">{card.cardholderName ?? card.name}</span>
              <span className="checkout-radio" aria-hidden="true" />
            </button>
          );
        })}
      {state instanceof PaymentMethodErrorState && (
        <LoadFailed
          message="ErrorGetPaymentMethod"
          testId="payment-methods-failed"
          onRetry={() => bloc.add(new GetPaymentMethod())}
        />
      )}
      <button
        type="button"
        className="checkout-card checkout-card--new"
        data-testid="new-card"
        onClick={onPayWithNewCard}
      >
        <span className="checkout-card__plus" aria-hidden="true">
          +
        </span>
        <span>{t('PayWithNewCreditCard')}</span>
      </button>
    </div>
  );
}
