// The checkout's two pay flows on screen: each attempt gets its own REST client, shows the waiting
// overlay for its requests, and opens the next page or tells the shopper what happened.
import { useAuthenticationBloc } from '../../widget/navigation/auth_lookup';
import { endSessionAtSignIn } from '../../widget/navigation/session_expiry';
import { DataUtil } from '../../utility/helper/data_storage';
import { useCallback, useMemo, useRef } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { CheckoutAddressBloc } from '../../bloc/checkout_address/checkout_address_bloc';
import { CheckoutAddressLoadedState } from '../../bloc/checkout_address/checkout_address_state';
import { PaymentMethodBloc } from '../../bloc/payment_method/payment_method_bloc';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { GetShoppingCartEvent } from '../../bloc/shopping_cart/shopping_cart_event';
import type { CheckoutChoices } from '../../data/model/checkout_choices';
import type { CouponModel } from '../../data/model/coupon_model';
import { PayAttempt } from '../../data/repository/pay_attempt';
import { useBloc } from '../../utility/bloc/react';
import { usePage } from '../../utility/framework/nav_page';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { overlays } from '../../utility/framework/overlay';
import { getIt } from '../../utility/get_it';
import { LogHelper } from '../../utility/log/log_helper';
import { MabrelButton } from '../../widget/mabrel_button';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { payableAmount } from './checkout_logic';
import {
  AttemptKeys,
  payWithNewCard,
  payWithSavedCard,
  withoutAnswer,
  type AttemptCalls,
  type PayOutcome,
  type PayScreen,
} from './pay_flow_logic';
import { Spinner } from '../../config/theme';

const log = LogHelper.getLogger('PayFlows');

/**
 * What the caller hands in on each render. The amount is not yet what the shopper pays: the
 * payable total is worked out from it together with the coupon, options and points when a button
 * is pressed.
 */
export interface PayInput {
  options: CheckoutChoices | undefined;
  points: number;
  coupon: CouponModel | undefined;
  /** Products total text. */
  amount: string;
}

/**
 * Makes the key that lets a repeated order request be recognised. randomUUID exists only in secure
 * contexts, so elsewhere 16 random bytes are written as 32 hex digits. The padding keeps two
 * digits for each byte, so 10 becomes "0a" and not "a"; without it lengths would vary and
 * different bytes could give the same text.
 */
function newAttemptKey(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Kept before the payment can start, so that a start-up elsewhere does not cancel its order meanwhile. */
function paymentStarted(orderId: string): Promise<void> {
  // A failed write is logged and swallowed, so the returned promise still resolves and the payment
  // goes ahead without the stored mark.
  return DataUtil.instance
    .savePaymentUnderWay(orderId)
    .catch((e: unknown) => log.error('payment under way not kept', e));
}

/** A payment the server refused never started: the next start or sign-in may cancel its order. */
async function refusedPayment(e: unknown): Promise<never> {
  // The mark goes only when the outcome is known. A 402, or a call refused before it ran, clears
  // it; a 500 or 408 keeps it, since the charge may still have gone through. A failure to clear is
  // dropped so that the flow's own catch receives the original error and can choose between its
  // outcomes.
  if (!withoutAnswer(e)) await DataUtil.instance.clearPaymentUnderWay().catch(() => undefined);
  throw e;
}

function attemptCalls(): AttemptCalls {
  // Fetched once per press, so the order, its charge or set-up and a possible cancel go through
  // the same attempt object.
  const attempt = getIt.get(PayAttempt);
  return {
    checkout: (options, addressId, point, coupon, key) =>
      attempt.checkout.checkout(options, addressId, point, coupon, key),
    charge: async (orderId, cardId, key) => {
      await paymentStarted(orderId);
      return attempt.payments.payWithPaymentMethodId(orderId, cardId, key).catch(refusedPayment);
    },
    setupIntentUrl: async (orderId) => {
      await paymentStarted(orderId);
      return attempt.payments.getSetupIntentUrl(orderId).catch(refusedPayment);
    },
    cancelOrder: (orderId) => attempt.cancelOrder(orderId),
  };
}

/**
 * Rows are keyed by position because the names are cut from the server's message with repeats left
 * in, so a name is not a unique key.
 */
function OutOfStockDialog({ items, close }: { items: readonly string[]; close: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="checkout-stock" data-testid="out-of-stock-dialog">
      <div className="checkout-stock__title">{t('OutOfStockConfirm')}</div>
      {items.map((item, i) => (
        <div key={i} className="checkout-stock__item" data-testid="out-of-stock-item">
          {i + 1}. {item}
        </div>
      ))}
      <div className="checkout-stock__rule" />
      <MabrelButton
        label="Close"
        testId="out-of-stock-close"
        backgroundColor="#E53935"
        fontSize={14}
        borderRadius={0}
        minWidth="20vw"
        minHeight={44}
        elevation={2}
        action={close}
      />
    </div>
  );
}

function WaitingOverlay() {
  return (
    <div className="checkout-waiting" data-testid="pay-waiting" aria-busy="true">
      <Spinner className="checkout-spinner__ring" />
    </div>
  );
}

export function usePayFlows(input: PayInput): { payWithSavedCard: () => void; payWithNewCard: () => void } {
  const cards = useBloc(PaymentMethodBloc);
  const address = useBloc(CheckoutAddressBloc);
  const cart = useBloc(ShoppingCartBloc);
  const auth = useAuthenticationBloc();
  const page = usePage();
  // Must outlive a single render: it holds the key of an order without an answer and the order
  // left unpaid. A fresh object would give the next press a new key, and a second order could be
  // placed. Both flows share it, so an order kept by a saved-card press can be paid through the
  // new-card row while the choices are unchanged.
  const keys = useMemo(() => new AttemptKeys(newAttemptKey), []);
  // Lets a press read the newest input without making it a dependency of the memoized callback
  // below.
  const latest = useRef(input);
  latest.current = input;
  // A ref and not state, because it changes at once: a second tap handled before the next render
  // already sees it.
  const running = useRef(false);

  // Builds the screen side for one press. The flag only decides whether the out-of-stock dialog
  // can be dismissed without its button: yes after a saved-card press, no after a new-card one.
  const screen = useCallback(
    (dismissibleDialog: boolean): PayScreen => ({
      // The server's own text is shown as it came; anything else is a translation key, looked up
      // when the toast appears.
      toast: (message, ms, isText) =>
        new MabrelDialog({
          message: isText ? message : i18next.t(message),
          icon: ToastIcons.highlightOff,
          duration: ms,
          autoPop: true,
          onClose: () => undefined,
        }).show(),
      wait: () => {
        const handle = overlays.show(() => <WaitingOverlay />, { dismissible: false, holdsBack: true });
        return { close: () => handle.close() };
      },
      // The flow does not wait for this navigation: it returns its outcome and closes the waiting
      // overlay while the cart may still be opening.
      outOfStock: (items) => {
        // shown once the cart has replaced the checkout (a replacing page closes what was open)
        void NavigatorUtil.replaceWith('/cart').then(() =>
          overlays.show((close) => <OutOfStockDialog items={items} close={() => close()} />, {
            dismissible: dismissibleDialog,
          }),
        );
      },
      reloadCart: () => cart.add(new GetShoppingCartEvent(false)),
      openProcessing: (orderId) => NavigatorUtil.goPaymentProcessingPage(orderId),
      openPaymentPage: (orderId, url) => NavigatorUtil.goPaymentPage(orderId, url),
      // Without a page or host element this is false, and the new-card flow then cancels the order
      // it has just placed instead of opening the payment page.
      stillShown: () => page?.host()?.isConnected === true,
      sessionEnded: () => endSessionAtSignIn(auth),
    }),
    [auth, cart, page],
  );

  const run = useCallback(
    (flow: typeof payWithSavedCard, dismissibleDialog: boolean) => {
      // the waiting overlay takes every tap; this also stops a press that slips in before it shows
      if (running.current) return;
      running.current = true;
      // Everything is read once, at the press. The order body, the limit check and the charge then
      // work on the same values, even if a bloc or the input changes while a request is running.
      const { options, points, coupon, amount } = latest.current;
      // An address counts only once loaded. Until then it is undefined, which refuses a delivery
      // order as incomplete but does not hinder a pickup.
      const addressState = address.state;
      const request = {
        options,
        selectedAddress:
          addressState instanceof CheckoutAddressLoadedState ? addressState.selectedAddress : undefined,
        card: cards.state.selectedPaymentMethod,
        points,
        coupon,
        payable: payableAmount(amount, coupon, options, points),
      };
      flow(attemptCalls(), screen(dismissibleDialog), keys, request)
        .then((outcome: PayOutcome) => log.debug(`pay: ${outcome}`))
        .catch((e: unknown) => log.error('pay flow failed', e))
        .finally(() => {
          // Runs after every outcome, a rejected flow included; otherwise later presses of either
          // button would be ignored.
          running.current = false;
        });
    },
    [address, cards, keys, screen],
  );

  return {
    payWithSavedCard: () => run(payWithSavedCard, true),
    payWithNewCard: () => run(payWithNewCard, false),
  };
}
