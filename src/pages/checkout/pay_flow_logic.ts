// The two pay flows of the checkout, free of the screen: what is checked before any request, the
// order, then the charge of a saved card or the hosted page for a new one, and what the shopper is
// told at each refusal. No order stays pending after a refused charge or a failed set-up.
import type { AddressModel } from '../../data/model/address_model';
import type { CheckoutModel } from '../../data/model/checkout_model';
import {
  chosenMethod,
  isPickupMethod,
  quotaId,
  type CheckoutChoices,
} from '../../data/model/checkout_choices';
import type { CouponModel } from '../../data/model/coupon_model';
import type { PaymentMethodModel } from '../../data/model/payment_method_model';
import { checkoutBody } from '../../service/checkout_service';
import { ErrorResponse } from '../../utility/http/error_response';
import { wasNotCarriedOut } from '../../utility/http/unanswered';
import { tryParseCents } from '../../utility/helper/money';
import { refusalKey } from './refusal_keys';

/** A card payment must be above this; smaller totals are refused before any request. */
export const PAYMENT_LIMIT_CENTS = 1000;

/** What one attempt calls (each attempt has its own REST client). */
export interface AttemptCalls {
  checkout(
    options: CheckoutChoices,
    addressId: string,
    point: number,
    userCouponId: string | undefined,
    attemptKey: string,
  ): Promise<CheckoutModel>;
  charge(orderId: string, cardId: string, attemptKey: string): Promise<void>;
  setupIntentUrl(orderId: string): Promise<string>;
  cancelOrder(orderId: string): Promise<void>;
}

/** What the flows do on screen. */
export interface PayScreen {
  /** A toast: a translation key, or the server's own text when `isText`. */
  toast(message: string, ms: number, isText?: boolean): void;
  /** The waiting overlay: shown until closed; it takes every tap and Android back. */
  wait(): { close(): void };
  reloadCart(): void;
  /** The cart replaces the checkout, with the dialog listing the products short of stock. */
  outOfStock(items: readonly string[]): void;
  openProcessing(orderId: string): void;
  openPaymentPage(orderId: string, url: string): void;
  /** The checkout is still the page on screen. */
  stillShown(): boolean;
  /** The session is over (refused as signed out): the user's screens close, the sign-in opens. */
  sessionEnded(): void;
}

export interface PayRequest {
  options: CheckoutChoices | undefined;
  selectedAddress: AddressModel | undefined;
  card?: PaymentMethodModel;
  points: number;
  coupon: CouponModel | undefined;
  /** The payable total, decimal text. */
  payable: string;
}

export type PayOutcome =
  | 'incomplete'
  | 'amountLimit'
  | 'noCard'
  | 'outOfStock'
  | 'refused'
  | 'noAnswer'
  | 'declined'
  | 'notCharged'
  | 'processing'
  | 'paymentPage'
  | 'left'
  | 'sessionEnded';

/** The product names of an out-of-stock refusal: after the first ":" up to the next, split at ","; none for any other error. */
export function outOfStockItems(error: unknown): string[] {
  if (!(error instanceof ErrorResponse)) return [];
  const message = error.message;
  if (message === undefined || !message.includes(':')) return [];
  const afterPrefix = message.slice(message.indexOf(':') + 1);
  const end = afterPrefix.indexOf(':');
  return (end < 0 ? afterPrefix : afterPrefix.slice(0, end))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** The server never answered (or could not): nothing is known about the call's outcome. */
export function withoutAnswer(error: unknown): boolean {
  // refused before it ran (its session could not be renewed): known not to have happened
  if (wasNotCarriedOut(error)) return false;
  const code = ErrorResponse.from(error).statusCode ?? 500;
  return code >= 500 || code === 408;
}

/** Refused because the session is over: nothing more can be done for this user here. */
function sessionOver(error: unknown): boolean {
  return error instanceof ErrorResponse && error.statusCode === 401;
}

/** The choices are complete for an order: method, its quota, and for delivery an address with an id. */
function choicesComplete(r: PayRequest): boolean {
  const method = chosenMethod(r.options);
  if (!method || method.feeUnreadable === true) return false;
  if (isPickupMethod(method)) return quotaId(r.options, 'pickupStoreQuotaId') !== undefined;
  return quotaId(r.options, 'deliveryQuotaId') !== undefined && (r.selectedAddress?.id ?? '') !== '';
}

const addressIdOf = (r: PayRequest) =>
  isPickupMethod(chosenMethod(r.options)) ? '' : (r.selectedAddress?.id ?? '');
/** A payable total (decimal text) a card payment refuses: at or below the limit. */
export const belowLimit = (payable: string) => {
  const cents = tryParseCents(payable);
  return cents !== undefined && cents <= PAYMENT_LIMIT_CENTS;
};

interface Placed {
  orderId: string;
  orderKey: string;
}

/** An order placed whose charge the server refused before running it: the next press charges it. */
interface Unpaid {
  body: string;
  placed: Placed;
  cardId: string;
}

/**
 * The key of one order attempt: a repeat after no answer reuses it, so the server places one order.
 * It also keeps the order whose charge was refused unrun, for the next press to pay.
 */
export class AttemptKeys {
  private pending: { key: string; body: string } | undefined;
  private unpaid: Unpaid | undefined;

  constructor(private readonly newKey: () => string) {}

  forOrder(body: string): string {
    if (this.pending?.body === body) return this.pending.key;
    this.pending = { key: this.newKey(), body };
    return this.pending.key;
  }

  /** The order attempt has a known outcome: the next press is a new attempt. */
  settled(): void {
    this.pending = undefined;
  }

  keepUnpaid(unpaid: Unpaid): void {
    this.unpaid = unpaid;
  }

  /** The kept unpaid order, handed out once. */
  takeUnpaid(): Unpaid | undefined {
    const unpaid = this.unpaid;
    this.unpaid = undefined;
    return unpaid;
  }
}

/** The order as the server receives it (with the method): any change to it is a new attempt. */
const orderBody = (r: PayRequest) =>
  JSON.stringify([
    chosenMethod(r.options)?.id,
    checkoutBody(r.options ?? {}, addressIdOf(r), r.points, r.coupon?.userToCouponId),
  ]);

/** Places the order; on a refusal tells the shopper and answers its outcome instead. */
async function place(
  calls: AttemptCalls,
  screen: PayScreen,
  keys: AttemptKeys,
  r: PayRequest,
): Promise<Placed | PayOutcome> {
  const orderKey = keys.forOrder(orderBody(r));
  let answer: CheckoutModel;
  try {
    answer = await calls.checkout(
      r.options ?? {},
      addressIdOf(r),
      r.points,
      r.coupon?.userToCouponId,
      orderKey,
    );
  } catch (e) {
    if (withoutAnswer(e)) {
      // the order may exist: a new press sends the same attempt again
      screen.toast('OrderNoAnswer', 2000);
      return 'noAnswer';
    }
    keys.settled();
    if (sessionOver(e)) {
      screen.sessionEnded();
      return 'sessionEnded';
    }
    const items = outOfStockItems(e);
    if (items.length > 0) {
      screen.reloadCart();
      screen.outOfStock(items);
      return 'outOfStock';
    }
    refusalToast(screen, e);
    return 'refused';
  }
  keys.settled();
  if (answer.id === undefined || answer.id === '') {
    screen.toast('OrderFailed', 2000);
    return 'refused';
  }
  return { orderId: answer.id, orderKey };
}

function refusalToast(screen: PayScreen, error: unknown) {
  const known = error instanceof ErrorResponse ? refusalKey(error) : undefined;
  const message = error instanceof ErrorResponse ? error.message : undefined;
  if (known !== undefined) screen.toast(known, 2000);
  else if (message && message !== 'null' && message !== 'Unknown Error') screen.toast(message, 2000, true);
  else screen.toast('OrderFailed', 2000);
}

async function cancelQuietly(calls: AttemptCalls, orderId: string) {
  try {
    await calls.cancelOrder(orderId);
  } catch {
    // the server's start-up clean-up and the payment time-out end it otherwise
  }
}

/**
 * The order to pay: the one kept unpaid when the shopper asks for the same order again, else a new
 * one (a kept order for other choices is cancelled first: nobody will pay it).
 */
async function orderToPay(
  calls: AttemptCalls,
  screen: PayScreen,
  keys: AttemptKeys,
  r: PayRequest,
): Promise<{ placed: Placed; kept?: Unpaid } | PayOutcome> {
  const kept = keys.takeUnpaid();
  if (kept?.body === orderBody(r)) return { placed: kept.placed, kept };
  if (kept) await cancelQuietly(calls, kept.placed.orderId);
  const placed = await place(calls, screen, keys, r);
  return typeof placed === 'string' ? placed : { placed };
}

/** "Pay" in the bottom bar: the order, then the chosen card charged and the status page. */
export async function payWithSavedCard(
  calls: AttemptCalls,
  screen: PayScreen,
  keys: AttemptKeys,
  r: PayRequest,
): Promise<PayOutcome> {
  if (!choicesComplete(r)) {
    screen.toast('PleaseInputInfo', 750);
    return 'incomplete';
  }
  const cardId = r.card?.id;
  if (cardId === undefined || cardId === 'id') return 'noCard';
  if (belowLimit(r.payable)) {
    screen.toast('amountLimit', 750);
    return 'amountLimit';
  }
  const waiting = screen.wait();
  try {
    const order = await orderToPay(calls, screen, keys, r);
    if (typeof order === 'string') return order;
    const { placed, kept } = order;
    // the same charge goes out again under its key; another card is another charge
    const chargeKey =
      kept === undefined || kept.cardId === cardId
        ? `${placed.orderKey}:charge`
        : `${placed.orderKey}:charge:${cardId}`;
    try {
      await calls.charge(placed.orderId, cardId, chargeKey);
    } catch (e) {
      if (wasNotCarriedOut(e)) {
        // refused before it ran: nothing was charged and the order stays for the next press
        keys.keepUnpaid({ body: orderBody(r), placed, cardId: kept?.cardId ?? cardId });
        screen.toast('PaymentNotMade', 2000);
        return 'notCharged';
      }
      if (sessionOver(e)) {
        // nothing was charged; the next sign-in clears the order left unpaid
        screen.sessionEnded();
        return 'sessionEnded';
      }
      if (!withoutAnswer(e)) {
        await cancelQuietly(calls, placed.orderId);
        refusalToast(screen, e);
        return 'declined';
      }
      // no answer: the charge may still go through; the status page decides
    }
    screen.openProcessing(placed.orderId);
    return 'processing';
  } finally {
    waiting.close();
  }
}

/** The new-card row: the order, then the hosted card page of its set-up. */
export async function payWithNewCard(
  calls: AttemptCalls,
  screen: PayScreen,
  keys: AttemptKeys,
  r: PayRequest,
): Promise<PayOutcome> {
  if (!chosenMethod(r.options)) {
    screen.toast('PleaseInputOrderInfo', 750);
    return 'incomplete';
  }
  if (belowLimit(r.payable)) {
    screen.toast('amountLimit', 750);
    return 'amountLimit';
  }
  if (!choicesComplete(r)) {
    screen.toast('PleaseInputOrderInfo', 750);
    return 'incomplete';
  }
  const waiting = screen.wait();
  try {
    const order = await orderToPay(calls, screen, keys, r);
    if (typeof order === 'string') return order;
    const { placed } = order;
    let url: string;
    try {
      url = await calls.setupIntentUrl(placed.orderId);
    } catch (e) {
      if (wasNotCarriedOut(e)) {
        keys.keepUnpaid({ body: orderBody(r), placed, cardId: order.kept?.cardId ?? '' });
        screen.toast('PaymentNotMade', 2000);
        return 'notCharged';
      }
      if (sessionOver(e)) {
        screen.sessionEnded();
        return 'sessionEnded';
      }
      await cancelQuietly(calls, placed.orderId);
      refusalToast(screen, e);
      return 'refused';
    }
    if (!screen.stillShown()) {
      // the shopper has left: nobody will pay this order
      await cancelQuietly(calls, placed.orderId);
      return 'left';
    }
    screen.openPaymentPage(placed.orderId, url);
    return 'paymentPage';
  } finally {
    waiting.close();
  }
}
