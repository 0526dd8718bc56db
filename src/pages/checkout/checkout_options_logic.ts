// The checkout's choices as one value map, and the rules by which one choice clears the ones that
// depend on it. Pure: the options list applies a change, sends the events it answers and reports
// the new map. Days are Hong Kong calendar days ("yyyy-MM-dd"), whatever the phone's time zone.
import { AddressModel, District } from '../../data/model/address_model';
import type { DeliveryMethodModel } from '../../data/model/delivery_method_model';
import type { DeliveryQuotaModel, DeliveryTimeslotEntity } from '../../data/model/delivery_quota_model';
import type { DistrictModel, DistrictRegionModel } from '../../data/model/district_region_model';
import type { PickupStoreEntity, PickupStoreQuotaModel } from '../../data/model/pickup_store_quota_model';
import {
  UserPickAddressEvent,
  type CheckoutAddressEvent,
} from '../../bloc/checkout_address/checkout_address_event';
import {
  CheckoutAddressLoadedState,
  type CheckoutAddressState,
} from '../../bloc/checkout_address/checkout_address_state';
import {
  GetDeliveryQuotaEvent,
  type DeliveryQuotaEvent,
} from '../../bloc/delivery_quota/delivery_quota_event';
import {
  DeliveryQuotaErrorState,
  DeliveryQuotaLoadedState,
  type DeliveryQuotaState,
} from '../../bloc/delivery_quota/delivery_quota_state';
import {
  GetDistrictAndRegionWithPickupStoreEvent,
  type EditAddressEvent,
} from '../../bloc/edit_address/edit_address_event';
import { DistrictRegionErrorState, type EditAddressState } from '../../bloc/edit_address/edit_address_state';
import { GetPickupStoreEvent, type PickupStoreEvent } from '../../bloc/pickup_store/pickup_store_event';
import {
  PickupStoreErrorState,
  PickupStoreLoadedState,
  type PickupStoreState,
} from '../../bloc/pickup_store/pickup_store_state';
import {
  GetPickupStoreQuotaEvent,
  type PickupStoreQuotaEvent,
} from '../../bloc/pickup_store_quota/pickup_store_quota_event';
import {
  PickupStoreQuotaErrorState,
  PickupStoreQuotaLoadedState,
  type PickupStoreQuotaState,
} from '../../bloc/pickup_store_quota/pickup_store_quota_state';
import { hongKongDateOf } from '../../utility/helper/hong_kong_day';

/** Which picker a sheet shows (`address` is the pick-up store picker). */
export type CheckoutOptions =
  'method' | 'notification' | 'date' | 'time' | 'address' | 'territory' | 'district';

/** How the shopper hears of a product that runs out; the picker shows the translated member name. */
export type NotificationOptions = 'sms';
export const notificationOptions: readonly NotificationOptions[] = ['sms'];
/** The text the order request carries. */
export const notificationOptionText = (n: NotificationOptions) => `NotificationOptions.${n}`;

/** The checkout's choices. A new object after every change. */
export interface CheckoutOptionsMap {
  /** Pick-up: the store; delivery: the default address when the method was chosen. */
  readonly address?: PickupStoreEntity | AddressModel;
  readonly method?: DeliveryMethodModel;
  readonly notification: NotificationOptions;
  /** The chosen Hong Kong day, yyyy-MM-dd. */
  readonly date?: string;
  readonly time?: DeliveryTimeslotEntity;
  readonly territory?: DistrictRegionModel;
  readonly district?: DistrictModel;
  readonly pickupStoreQuotaId?: string;
  readonly deliveryQuotaId?: string;
}

export const initialCheckoutOptions = (): CheckoutOptionsMap => ({ notification: 'sms' });

export const isPickup = (m: DeliveryMethodModel | undefined) => m?.type === 'pickup-store';
/** Any chosen method but pick-up is delivered (a type the app does not know included). */
export const isDelivered = (m: DeliveryMethodModel | undefined) => m !== undefined && !isPickup(m);

/** An address counts only with a non-empty id (an empty record means none). */
export function usableAddress(address: AddressModel | undefined): AddressModel | undefined {
  return address?.id ? address : undefined;
}

/** The store of a pick-up choice (the map's `address` holds it). */
export function chosenStore(options: CheckoutOptionsMap): PickupStoreEntity | undefined {
  return isPickup(options.method) && options.address && !(options.address instanceof AddressModel)
    ? options.address
    : undefined;
}

/** The partial record the address list and the options list pick with. */
export function chooseAddress(id: string, detailAddress: string, districtId: string): AddressModel {
  return new AddressModel({ id, detailAddress, district: new District({ id: districtId }) });
}

export type OptionChange =
  | { readonly kind: 'method'; readonly value: DeliveryMethodModel }
  | { readonly kind: 'territory'; readonly value: DistrictRegionModel }
  | { readonly kind: 'district'; readonly value: DistrictModel }
  | { readonly kind: 'store'; readonly value: PickupStoreEntity }
  | { readonly kind: 'notification'; readonly value: NotificationOptions }
  | { readonly kind: 'date'; readonly value: string }
  | { readonly kind: 'time'; readonly value: DeliveryTimeslotEntity };

/** An event for one of the holders the list reads. */
export type OptionEventSend =
  | { readonly to: 'checkoutAddress'; readonly event: CheckoutAddressEvent }
  | { readonly to: 'editAddress'; readonly event: EditAddressEvent }
  | { readonly to: 'deliveryQuota'; readonly event: DeliveryQuotaEvent }
  | { readonly to: 'pickupStore'; readonly event: PickupStoreEvent }
  | { readonly to: 'pickupStoreQuota'; readonly event: PickupStoreQuotaEvent };

/** The holders' states at the moment of a choice. */
export interface OptionHolderStates {
  readonly checkoutAddress: CheckoutAddressState;
  readonly deliveryQuota: DeliveryQuotaState;
  readonly pickupStoreQuota: PickupStoreQuotaState;
}

export type OptionChangeResult =
  | { readonly changed: false }
  | {
      readonly changed: true;
      readonly options: CheckoutOptionsMap;
      /** In the order they go out, all before the map is updated. */
      readonly sends: readonly OptionEventSend[];
      /** A translation key to show as a failure toast. */
      readonly toast?: string;
    };

const sameDay = (date: string | undefined, day: string) => date !== undefined && hongKongDateOf(date) === day;

/** The delivery quotas of the chosen method, or none while they load or belong to an earlier choice. */
export function currentDeliveryQuotas(
  options: CheckoutOptionsMap,
  state: DeliveryQuotaState,
): readonly DeliveryQuotaModel[] | undefined {
  const method = options.method;
  if (!isDelivered(method) || !(state instanceof DeliveryQuotaLoadedState)) return undefined;
  return state.deliveryMethodId === (method?.id ?? '') ? state.quotas : undefined;
}

/** The pick-up quotas of the chosen store and method, or none while they load or are stale. */
export function currentPickupQuotas(
  options: CheckoutOptionsMap,
  state: PickupStoreQuotaState,
): readonly PickupStoreQuotaModel[] | undefined {
  const store = chosenStore(options);
  if (!store || !(state instanceof PickupStoreQuotaLoadedState)) return undefined;
  return state.storeId === (store.id ?? '') && state.deliveryMethodId === (options.method?.id ?? '')
    ? state.quotas
    : undefined;
}

/** The stores of the chosen district, or none while they load or belong to another district. */
export function currentStores(
  options: CheckoutOptionsMap,
  state: PickupStoreState,
): readonly PickupStoreEntity[] | undefined {
  if (!options.district || !(state instanceof PickupStoreLoadedState)) return undefined;
  return state.districtId === (options.district.id ?? '') ? state.stores : undefined;
}

/** The slots of one day, each slot id once (its first quota's slot object), in order of appearance. */
export function slotList(quotas: readonly DeliveryQuotaModel[], day: string): DeliveryTimeslotEntity[] {
  const slots: DeliveryTimeslotEntity[] = [];
  const taken = new Set<string>();
  for (const quota of quotas) {
    const slot = quota.deliveryTimeslotEntity;
    if (!slot?.id || !sameDay(quota.date, day) || taken.has(slot.id)) continue;
    taken.add(slot.id);
    slots.push(slot);
  }
  return slots;
}

const NO_DATE = 'NoDeliveryDate';

/** Applies one choice: what it clears, the events it sends, or nothing when it changes nothing. */
export function applyOptionChange(
  options: CheckoutOptionsMap,
  change: OptionChange,
  states: OptionHolderStates,
): OptionChangeResult {
  const done = (next: CheckoutOptionsMap, sends: OptionEventSend[] = [], toast?: string) =>
    ({ changed: true, options: next, sends, toast }) as const;
  switch (change.kind) {
    case 'method': {
      const m = change.value;
      if (m === options.method) return { changed: false };
      const cleared = {
        ...options,
        pickupStoreQuotaId: undefined,
        deliveryQuotaId: undefined,
        time: undefined,
        date: undefined,
        method: m,
      };
      if (isPickup(m)) {
        return done({ ...cleared, address: undefined }, [
          { to: 'editAddress', event: new GetDistrictAndRegionWithPickupStoreEvent() },
          { to: 'checkoutAddress', event: new UserPickAddressEvent(chooseAddress('', '', '')) },
        ]);
      }
      const d = usableAddress(states.checkoutAddress.defaultAddress);
      const pick = d
        ? chooseAddress(d.id ?? '', d.detailAddress ?? '', d.district?.id ?? '')
        : chooseAddress('', '', '');
      return done({ ...cleared, address: d }, [
        { to: 'deliveryQuota', event: new GetDeliveryQuotaEvent(m.id ?? '') },
        { to: 'checkoutAddress', event: new UserPickAddressEvent(pick) },
      ]);
    }
    case 'territory':
      if (change.value === options.territory) return { changed: false };
      return done({
        ...options,
        pickupStoreQuotaId: undefined,
        deliveryQuotaId: undefined,
        territory: change.value,
        district: undefined,
        address: undefined,
      });
    case 'district':
      return done(
        {
          ...options,
          pickupStoreQuotaId: undefined,
          deliveryQuotaId: undefined,
          district: change.value,
          address: undefined,
        },
        [{ to: 'pickupStore', event: new GetPickupStoreEvent(change.value.id ?? '') }],
      );
    case 'store':
      return done({ ...options, address: change.value, pickupStoreQuotaId: undefined }, [
        {
          to: 'pickupStoreQuota',
          event: new GetPickupStoreQuotaEvent(change.value.id ?? '', options.method?.id ?? ''),
        },
      ]);
    case 'notification':
      return done({ ...options, notification: change.value });
    case 'date': {
      const day = change.value;
      if (isPickup(options.method)) {
        const quota = currentPickupQuotas(options, states.pickupStoreQuota)?.find((q) =>
          sameDay(q.date, day),
        );
        if (!quota?.id)
          return done({ ...options, date: undefined, pickupStoreQuotaId: undefined }, [], NO_DATE);
        return done({ ...options, date: day, pickupStoreQuotaId: quota.id });
      }
      const offered = currentDeliveryQuotas(options, states.deliveryQuota)?.some((q) => sameDay(q.date, day));
      const cleared = { ...options, deliveryQuotaId: undefined, time: undefined };
      return offered ? done({ ...cleared, date: day }) : done({ ...cleared, date: undefined }, [], NO_DATE);
    }
    case 'time': {
      const slot = change.value;
      const day = options.date;
      const quota =
        day === undefined
          ? undefined
          : currentDeliveryQuotas(options, states.deliveryQuota)?.find(
              (q) => sameDay(q.date, day) && q.deliveryTimeslotEntity?.id === slot.id,
            );
      if (!quota?.id)
        return done(
          { ...options, date: undefined, time: undefined, deliveryQuotaId: undefined },
          [],
          NO_DATE,
        );
      return done({ ...options, time: slot, deliveryQuotaId: quota.id });
    }
  }
}

/** What a tap on a row does: a failure toast, a picker with its list, or nothing. */
export type RowAction<T> =
  | { readonly kind: 'toast'; readonly key: string }
  | { readonly kind: 'open'; readonly list: readonly T[] }
  | { readonly kind: 'none' };

const toast = (key: string) => ({ kind: 'toast', key }) as const;
const none = { kind: 'none' } as const;

/** The date row, checked in order: address or store, method, then quotas of the current choice. */
export function dateRowAction(
  options: CheckoutOptionsMap,
  states: OptionHolderStates,
): RowAction<DeliveryQuotaModel | PickupStoreQuotaModel> {
  const method = options.method;
  if (isDelivered(method)) {
    const selected = usableAddress(states.checkoutAddress.selectedAddress);
    if (!selected?.detailAddress) return toast('PleaseSelectAddress');
  }
  if (isPickup(method) && !chosenStore(options)) return toast('PleaseSelectAddress');
  if (!method) return toast('PleaseSelectDeliveryMethod');
  const quotas = isPickup(method)
    ? currentPickupQuotas(options, states.pickupStoreQuota)
    : currentDeliveryQuotas(options, states.deliveryQuota);
  return quotas ? { kind: 'open', list: quotas } : toast(NO_DATE);
}

/** The time row: the slots of the chosen day. */
export function timeRowAction(
  options: CheckoutOptionsMap,
  deliveryQuota: DeliveryQuotaState,
): RowAction<DeliveryTimeslotEntity> {
  if (options.date === undefined) return toast('PleaseSelectDate');
  const quotas = currentDeliveryQuotas(options, deliveryQuota);
  return quotas ? { kind: 'open', list: slotList(quotas, options.date) } : toast(NO_DATE);
}

/** The store row: stores of the chosen district once they are in. */
export function storeRowAction(
  options: CheckoutOptionsMap,
  pickupStore: PickupStoreState,
): RowAction<PickupStoreEntity> {
  if (!options.district) return toast('PleaseSelectDistrict');
  const stores = currentStores(options, pickupStore);
  return stores ? { kind: 'open', list: stores } : none;
}

/** The address row's text: the selected address, or nothing when none counts. */
export function addressRowValue(state: CheckoutAddressState): string | undefined {
  return state instanceof CheckoutAddressLoadedState
    ? usableAddress(state.selectedAddress)?.detailAddress || undefined
    : undefined;
}

/** "09:00 - 13:00"; a missing end reads "null", as the server's text would. */
export const slotLabel = (slot: DeliveryTimeslotEntity) =>
  `${slot.deliveryStart ?? 'null'} - ${slot.deliveryEnd ?? 'null'}`;

/** A read a picker row needs that failed; its row shows the error with a retry in its place. */
export type FailedPickerRead = 'territories' | 'stores' | 'dates';

export interface PickerHolderStates extends OptionHolderStates {
  readonly editAddress: EditAddressState;
  readonly pickupStore: PickupStoreState;
}

/** The failed reads of the current choices, each with the event that asks again. */
export function failedPickerReads(
  options: CheckoutOptionsMap,
  states: PickerHolderStates,
): { readonly read: FailedPickerRead; readonly retry: OptionEventSend }[] {
  const method = options.method;
  const failed: { read: FailedPickerRead; retry: OptionEventSend }[] = [];
  if (isPickup(method)) {
    // an address write refused on the address pages is this state too: the territories are gone either way
    if (states.editAddress instanceof DistrictRegionErrorState)
      failed.push({
        read: 'territories',
        retry: { to: 'editAddress', event: new GetDistrictAndRegionWithPickupStoreEvent() },
      });
    if (options.district && states.pickupStore instanceof PickupStoreErrorState)
      failed.push({
        read: 'stores',
        retry: { to: 'pickupStore', event: new GetPickupStoreEvent(options.district.id ?? '') },
      });
    const store = chosenStore(options);
    if (store && states.pickupStoreQuota instanceof PickupStoreQuotaErrorState)
      failed.push({
        read: 'dates',
        retry: {
          to: 'pickupStoreQuota',
          event: new GetPickupStoreQuotaEvent(store.id ?? '', method?.id ?? ''),
        },
      });
  } else if (method && states.deliveryQuota instanceof DeliveryQuotaErrorState) {
    failed.push({
      read: 'dates',
      retry: { to: 'deliveryQuota', event: new GetDeliveryQuotaEvent(method.id ?? '') },
    });
  }
  return failed;
}
