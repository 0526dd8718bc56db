// Reading the checkout's choices: the options list reports them as one value map (a Map or a plain
// record), and the page, the price rows and the order request read the same few keys.
import { DeliveryMethodModel } from './delivery_method_model';

/** The choices as the options list reports them; read by key only. */
export type CheckoutChoices = ReadonlyMap<string, unknown> | object;

export const PICKUP_METHOD_TYPE = 'pickup-store';

/** One value of the map; an absent key (or a null) is undefined. */
export function optionValue(options: CheckoutChoices | undefined, key: string): unknown {
  if (!options) return undefined;
  const value: unknown =
    options instanceof Map
      ? (options as ReadonlyMap<string, unknown>).get(key)
      : (options as Readonly<Record<string, unknown>>)[key];
  return value ?? undefined;
}

export function chosenMethod(options: CheckoutChoices | undefined): DeliveryMethodModel | undefined {
  const method = optionValue(options, 'method');
  return method instanceof DeliveryMethodModel ? method : undefined;
}

export function isPickupMethod(method: DeliveryMethodModel | undefined): boolean {
  return method?.type === PICKUP_METHOD_TYPE;
}

/** The chosen method's fee and waiver threshold, whole dollars; 0 and 0 with no method. */
export function shippingTerms(options: CheckoutChoices | undefined): {
  fee: number;
  minimumWaive: number;
} {
  const method = chosenMethod(options);
  return { fee: method?.amount ?? 0, minimumWaive: method?.minimumWaiveAmount ?? 0 };
}

/** A quota id as the map holds it: a text (or a number, written as text); anything else is none. */
export function quotaId(
  options: CheckoutChoices | undefined,
  key: 'pickupStoreQuotaId' | 'deliveryQuotaId',
): string | undefined {
  const value = optionValue(options, key);
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The out-of-stock notice choice in the text form the order request carries. */
export function notificationText(options: CheckoutChoices | undefined): string | undefined {
  const value = optionValue(options, 'notification');
  if (typeof value !== 'string') return undefined;
  const text = value;
  return text.startsWith('NotificationOptions.') ? text : `NotificationOptions.${text}`;
}
