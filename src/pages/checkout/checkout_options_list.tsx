// The checkout's "how and when" rows: method; for pick-up territory, district and store; for
// delivery the address; the out-of-stock notice, the day and the slot. Each choice goes through the
// change rules, sends its requests and is reported with the whole map.
import { useEffect, useRef, useState } from 'react';
import i18next from 'i18next';
import { calendarOutline, chevronForward } from 'ionicons/icons';
import { CheckoutAddressBloc } from '../../bloc/checkout_address/checkout_address_bloc';
import { GetCheckoutAddressEvent } from '../../bloc/checkout_address/checkout_address_event';
import {
  CheckoutAddressErrorState,
  CheckoutAddressLoadedState,
} from '../../bloc/checkout_address/checkout_address_state';
import { DeliveryMethodBloc } from '../../bloc/delivery_method/delivery_method_bloc';
import { GetAllDeliveryMethodEvent } from '../../bloc/delivery_method/delivery_method_event';
import {
  DeliveryMethodErrorState,
  DeliveryMethodLoadedState,
} from '../../bloc/delivery_method/delivery_method_state';
import { DeliveryQuotaBloc } from '../../bloc/delivery_quota/delivery_quota_bloc';
import { EditAddressBloc } from '../../bloc/edit_address/edit_address_bloc';
import { DistrictRegionLoadedState } from '../../bloc/edit_address/edit_address_state';
import { PickupStoreBloc } from '../../bloc/pickup_store/pickup_store_bloc';
import { PickupStoreQuotaBloc } from '../../bloc/pickup_store_quota/pickup_store_quota_bloc';
import type { DeliveryMethodModel } from '../../data/model/delivery_method_model';
import type { DeliveryTimeslotEntity } from '../../data/model/delivery_quota_model';
import type { DistrictModel, DistrictRegionModel } from '../../data/model/district_region_model';
import type { PickupStoreEntity } from '../../data/model/pickup_store_quota_model';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { LogHelper } from '../../utility/log/log_helper';
import { CheckoutOptionsItem } from '../../widget/checkout_options_item';
import { LoadFailed } from '../../widget/load_failed';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import {
  addressRowValue,
  applyOptionChange,
  chosenStore,
  dateRowAction,
  failedPickerReads,
  initialCheckoutOptions,
  isPickup,
  slotLabel,
  storeRowAction,
  timeRowAction,
  type CheckoutOptionsMap,
  type FailedPickerRead,
  type NotificationOptions,
  type OptionChange,
  type OptionEventSend,
} from './checkout_options_logic';
import { showOptionSheet } from './option_pickers';
import './checkout.css';

const log = LogHelper.getLogger('_CheckoutOptionsListState');
const PURPLE = '#4930AF';
const GREY = '#9E9E9E';

/**
 * Takes an i18next key, not finished text, and translates it at the moment of the call. Callers
 * therefore pass keys such as `PleaseSelectTerritory`.
 */
function toast(key: string): void {
  new MabrelDialog({
    message: i18next.t(key),
    icon: ToastIcons.highlightOff,
    duration: 750,
    autoPop: true,
    onClose: () => undefined,
  }).show();
}

/**
 * Keeps the map of choices itself and takes no starting value from the parent. The parent first
 * hears of the map when a change is accepted, so until then it must not count on having received
 * one.
 */
export function CheckoutOptionsList({
  onOptionsChanged,
}: {
  onOptionsChanged: (options: CheckoutOptionsMap) => void;
}) {
  const methodBloc = useBloc(DeliveryMethodBloc);
  const deliveryQuotaBloc = useBloc(DeliveryQuotaBloc);
  const storeBloc = useBloc(PickupStoreBloc);
  const storeQuotaBloc = useBloc(PickupStoreQuotaBloc);
  const checkoutAddressBloc = useBloc(CheckoutAddressBloc);
  const editAddressBloc = useBloc(EditAddressBloc);
  const methodState = useBlocState(methodBloc);
  // the date, time and store rows follow these holders too
  useBlocState(deliveryQuotaBloc);
  // The return values of these calls are dropped because the handlers and `holderStates` read
  // `.state` from the holder itself when they run.
  useBlocState(storeBloc);
  useBlocState(storeQuotaBloc);
  const addressState = useBlocState(checkoutAddressBloc);
  const districtState = useBlocState(editAddressBloc);
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [options, setOptions] = useState(initialCheckoutOptions);
  // sheets answer after later renders: changes always start from the latest map
  const latest = useRef(options);
  // A sheet opened in an earlier render still holds that render's `apply`. Going through this ref
  // lets it reach the callback the parent passed last, not the one in force when the sheet opened.
  const reported = useRef(onOptionsChanged);
  reported.current = onOptionsChanged;
  // React may run the effect below more than once, for instance under StrictMode in development or
  // when a dependency changes. The flag lives in a ref, so it outlasts renders and keeps the two
  // arrival reads from being sent twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The addresses are read on arrival, before any method is chosen, because choosing delivery
    // picks the default address out of this holder's state.
    checkoutAddressBloc.add(new GetCheckoutAddressEvent());
    methodBloc.add(new GetAllDeliveryMethodEvent());
  }, [checkoutAddressBloc, methodBloc]);

  // A function rather than an object, so the states are read when a change is applied. With a
  // snapshot taken at render time, a sheet answered late would be judged by quotas or addresses
  // that have since been replaced.
  const holderStates = () => ({
    checkoutAddress: checkoutAddressBloc.state,
    deliveryQuota: deliveryQuotaBloc.state,
    pickupStoreQuota: storeQuotaBloc.state,
  });

  // Delivers one request to the holder it names. The last branch takes whatever is left, which is
  // the pick-up store quota, so a further target needs a branch of its own before it.
  const send = (s: OptionEventSend) => {
    if (s.to === 'checkoutAddress') checkoutAddressBloc.add(s.event);
    else if (s.to === 'editAddress') editAddressBloc.add(s.event);
    else if (s.to === 'deliveryQuota') deliveryQuotaBloc.add(s.event);
    else if (s.to === 'pickupStore') storeBloc.add(s.event);
    else storeQuotaBloc.add(s.event);
  };

  // The sheets' answers all end here. `applyOptionChange` works out the new map, the requests and
  // a possible toast; this function only carries them out.
  const apply = (change: OptionChange) => {
    const result = applyOptionChange(latest.current, change, holderStates());
    // Choosing the method or territory already set ends here: no request, no new render and no
    // report to the parent.
    if (!result.changed) return;
    // The new map is already worked out at this point, so whatever these requests do to the
    // holders' states cannot alter this result.
    result.sends.forEach(send);
    // `setOptions` shows its value only in the next render. Writing the ref at once lets a second
    // change that arrives before that render build on this one instead of overwriting it.
    latest.current = result.options;
    setOptions(result.options);
    // A toast comes together with a changed map. A day without a bookable quota is dropped from
    // the map, so the parent must still get the report below.
    if (result.toast) toast(result.toast);
    reported.current(result.options);
  };

  const pickup = isPickup(options.method);
  const store = chosenStore(options);
  const row = { backgroundColor: '#FFFFFF', showBottomBorder: true };
  const arrow = { ...row, trailingIcon: chevronForward, trailingIconColor: GREY };

  // a tap while the methods are still on their way opens the sheet once they are in
  const [methodAsked, setMethodAsked] = useState(false);
  // Takes the list as an argument because it is opened from two places: directly by a tap, and by
  // the effect below once the list has arrived.
  const openMethods = (methods: readonly DeliveryMethodModel[]) =>
    showOptionSheet<DeliveryMethodModel>(
      'method',
      'DeliveryMethod',
      latest.current.method,
      (m) => apply({ kind: 'method', value: m }),
      { methodList: methods },
    );
  // With the list on hand the sheet opens at once. Otherwise the tap is only noted, and the effect
  // below finishes the job.
  const onMethod = () => {
    if (methodState instanceof DeliveryMethodLoadedState) openMethods(methodState.methods);
    else setMethodAsked(true);
  };
  useEffect(() => {
    if (!methodAsked) return;
    // a failed read shows its retry instead; the tap is not kept for later
    if (methodState instanceof DeliveryMethodErrorState) setMethodAsked(false);
    // While the methods are still loading the flag stays up, and the next `methodState` runs the
    // effect again. After a failure the flag has just been lowered and the effect ends here too.
    if (!(methodState instanceof DeliveryMethodLoadedState)) return;
    // Lowered before the sheet opens, so a later change of `methodState` does not open a second
    // sheet for the same tap.
    setMethodAsked(false);
    openMethods(methodState.methods);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opens once per tap, with the list as it came
  }, [methodAsked, methodState]);

  // The sheet gets its districts through the chosen territory, so without one there is nothing to
  // offer and the tap ends in a toast.
  const onDistrict = () => {
    const territory = options.territory;
    if (!territory) return toast('PleaseSelectTerritory');
    showOptionSheet<DistrictModel>(
      'district',
      'district',
      options.district,
      (d) => apply({ kind: 'district', value: d }),
      { selectedTerritory: territory },
    );
  };

  // The chosen store sits in the map's `address` field, which is why the preselected value is
  // `store` from `chosenStore` and not a field of its own. An action that is neither a toast nor
  // an opening leaves the tap without effect.
  const onStore = () => {
    const action = storeRowAction(options, storeBloc.state);
    if (action.kind === 'toast') return toast(action.key);
    if (action.kind === 'open')
      showOptionSheet<PickupStoreEntity>(
        'address',
        'MailAddress',
        store,
        (s) => apply({ kind: 'store', value: s }),
        {
          pickupStoreList: action.list,
        },
      );
  };

  // All the holder states go in because the answer depends on the method: delivery needs a usable
  // address and the method's quotas, pick-up the quotas of the chosen store. `apply` checks the
  // picked day again, since the quotas may have changed while the sheet was open.
  const onDate = () => {
    const action = dateRowAction(options, holderStates());
    if (action.kind === 'toast') return toast(action.key);
    if (action.kind === 'open')
      showOptionSheet<string>(
        'date',
        'DeliveryDate',
        options.date,
        (day) => apply({ kind: 'date', value: day }),
        {
          dateList: action.list,
        },
      );
  };

  // Slots come from the delivery quotas alone, so that one state is enough. The list holds each
  // slot of the day once, even when several quotas share it.
  const onTime = () => {
    const action = timeRowAction(options, deliveryQuotaBloc.state);
    if (action.kind === 'toast') return toast(action.key);
    if (action.kind === 'open') {
      log.debug(`slots of ${options.date ?? ''}: ${action.list.length}`);
      showOptionSheet<DeliveryTimeslotEntity>(
        'time',
        'DeliveryTime',
        options.time,
        (slot) => apply({ kind: 'time', value: slot }),
        { timeslot: action.list },
      );
    }
  };

  // without the methods or the saved addresses read on arrival no row can be chosen rightly
  const methodsFailed = methodState instanceof DeliveryMethodErrorState;
  // Either failure replaces all the rows, and the method's error is the one shown when both
  // failed. The component stays mounted, so choices already made are back after a successful
  // retry. The return below must stay after the last hook, or the number of hooks would differ
  // between renders.
  const addressesFailed = addressState instanceof CheckoutAddressErrorState;
  if (methodsFailed || addressesFailed)
    return (
      <div className="checkout-options" data-testid="checkout-options">
        <LoadFailed
          error={
            methodState instanceof DeliveryMethodErrorState
              ? methodState.error
              : addressState instanceof CheckoutAddressErrorState
                ? addressState.error
                : undefined
          }
          testId="checkout-options-failed"
          onRetry={() => {
            // Two separate checks, so one tap repeats both reads if both failed and leaves alone a
            // read that succeeded.
            if (methodsFailed) methodBloc.add(new GetAllDeliveryMethodEvent());
            if (addressesFailed) checkoutAddressBloc.add(new GetCheckoutAddressEvent());
          }}
        />
      </div>
    );

  const failedReads = failedPickerReads(options, {
    ...holderStates(),
    editAddress: districtState,
    pickupStore: storeBloc.state,
  });
  // Gives the retry box for one read, or undefined, which React renders as nothing. The retry
  // sends the event that came with the failure entry, so it asks again for the ids chosen now.
  const failedRead = (read: FailedPickerRead) => {
    const failed = failedReads.find((f) => f.read === read);
    return failed && <LoadFailed testId={`checkout-${read}-failed`} onRetry={() => send(failed.retry)} />;
  };

  // The address row tests for the type `delivery`, while the time row only needs the method not to
  // be pick-up, so it also shows for other methods. The territory row waits for its regions;
  // district and store show at once and answer an early tap with a toast or not at all. Names use
  // `||`, so an empty name also falls back to `choose`. The address value comes from the address
  // holder's state, not from the map.
  return (
    <div className="checkout-options" data-testid="checkout-options">
      <div className="checkout-options__rule" />
      <CheckoutOptionsItem
        {...arrow}
        title="DeliveryMethod"
        value={options.method?.name || 'choose'}
        onTap={onMethod}
        testId="option-method"
      />
      {pickup && districtState instanceof DistrictRegionLoadedState && (
        <CheckoutOptionsItem
          {...arrow}
          title="territory"
          value={options.territory?.territory || 'choose'}
          onTap={() =>
            showOptionSheet<DistrictRegionModel>(
              'territory',
              'territory',
              options.territory,
              (t) => apply({ kind: 'territory', value: t }),
              { districtRegionList: districtState.regions },
            )
          }
          testId="option-territory"
        />
      )}
      {pickup && failedRead('territories')}
      {pickup && (
        <CheckoutOptionsItem
          {...arrow}
          title="district"
          value={options.district?.district || 'choose'}
          onTap={onDistrict}
          testId="option-district"
        />
      )}
      {pickup && (
        <CheckoutOptionsItem
          {...arrow}
          title="MailAddress"
          value={store?.name || 'choose'}
          onTap={onStore}
          testId="option-store"
        />
      )}
      {pickup && failedRead('stores')}
      {options.method?.type === 'delivery' && addressState instanceof CheckoutAddressLoadedState && (
        <CheckoutOptionsItem
          {...arrow}
          title="MailAddress"
          value={addressRowValue(addressState) ?? 'choose'}
          onTap={() => NavigatorUtil.goAddressPage(true, { deliveryMethodId: options.method?.id })}
          testId="option-address"
        />
      )}
      <CheckoutOptionsItem
        {...arrow}
        title="MissingPackageNotification"
        value={options.notification}
        onTap={() =>
          showOptionSheet<NotificationOptions>(
            'notification',
            'MissingPackageNotification',
            options.notification,
            (n) => apply({ kind: 'notification', value: n }),
          )
        }
        testId="option-notification"
      />
      <CheckoutOptionsItem
        {...row}
        trailingIcon={calendarOutline}
        trailingIconColor={PURPLE}
        title="DeliveryDate"
        value={options.date ?? 'choose'}
        onTap={onDate}
        testId="option-date"
      />
      {failedRead('dates')}
      {!pickup && (
        <CheckoutOptionsItem
          {...arrow}
          title="DeliveryTime"
          value={options.time ? slotLabel(options.time) : 'choose'}
          onTap={onTime}
          testId="option-time"
        />
      )}
    </div>
  );
}
