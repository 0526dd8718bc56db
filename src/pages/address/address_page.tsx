// The saved addresses (route "/address"): the default first, then the others, then "add". In select
// mode a tap makes the address the checkout's; in manage mode it opens the editor.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { chevronForward, locationOutline } from 'ionicons/icons';
import { CheckoutAddressBloc } from '../../bloc/checkout_address/checkout_address_bloc';
import { UserPickAddressEvent } from '../../bloc/checkout_address/checkout_address_event';
import { UserAddressBloc } from '../../bloc/user_address/user_address_bloc';
import { GetUserAddressEvent } from '../../bloc/user_address/user_address_event';
import {
  UserAddressErrorState,
  UserAddressLoadedState,
  UserAddressLoadingState,
} from '../../bloc/user_address/user_address_state';
import type { AddressModel } from '../../data/model/address_model';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { LogHelper } from '../../utility/log/log_helper';
import { AppBarCustom } from '../../widget/app_bar';
import { CheckoutOptionsItem } from '../../widget/checkout_options_item';
import { SubmitButton } from '../../widget/submit_button';
import { chooseAddress } from '../checkout/checkout_options_logic';
import { LoadFailed } from '../../widget/load_failed';
import { SignInPrompt } from '../../widget/error_page';
import { failureCause } from '../../widget/failure_cause';
import { Spinner } from '../../config/theme';
import './address.css';

/**
 * One module logger. SelectAddress uses it for the debug line it writes for each address that is
 * not the default.
 */
const log = LogHelper.getLogger('_SelectAddressState');

/** The default address (first marked) and the others in list order; without a default all are others. */
export function splitAddresses(addresses: readonly AddressModel[]): {
  defaultAddress?: AddressModel;
  others: AddressModel[];
} {
  // The strict test against true means a missing flag counts as not default. find stops at the
  // first match, so a second marked address stays among the others.
  const defaultAddress = addresses.find((a) => a.isDefault === true);
  // The filter compares object identity, not ids. For [A, B marked, C marked] it yields B as the
  // default and [A, C] as the others. With no mark defaultAddress is undefined, no address equals
  // it and the full list comes back.
  return { defaultAddress, others: addresses.filter((a) => a !== defaultAddress) };
}

/**
 * selectMode sets what a row tap does. Together with deliveryMethodId it is also handed to the
 * editor by the add button, whereas a row tap in manage mode opens the editor with false and the
 * address id alone.
 */
export interface AddressPageProps {
  selectMode: boolean;
  deliveryMethodId?: string;
}

/**
 * One saved address, whose look and tap both hang on selectMode: a radio that sends a pick to the
 * checkout bloc, or a chevron row that navigates to the editor. The radio mark follows the
 * checkout state, not the address list.
 */
function AddressRow({ address, selectMode }: { address: AddressModel; selectMode: boolean }) {
  const checkoutBloc = useBloc(CheckoutAddressBloc);
  // Read in manage mode too, because a hook must not sit behind a condition.
  const checkout = useBlocState(checkoutBloc);
  // An address without an id becomes ''. The group value turns an empty selected id into
  // undefined, so such a row does not share its value with an empty selection.
  const id = address.id ?? '';
  return (
    <CheckoutOptionsItem
      title={address.detailAddress ?? ''}
      leadingIcon={locationOutline}
      leadingIconColor="#4930AF"
      backgroundColor="#FFFFFF"
      isRadio={selectMode}
      radioValue={id}
      groupValue={checkout.selectedAddress?.id || undefined}
      trailingIcon={selectMode ? undefined : chevronForward}
      trailingIconColor="#9E9E9E"
      testId="address-row"
      onTap={() =>
        selectMode
          ? checkoutBloc.add(
              new UserPickAddressEvent(
                chooseAddress(id, address.detailAddress ?? '', address.district?.id ?? ''),
              ),
            )
          : NavigatorUtil.goEditAddressPage(false, { addrId: id })
      }
    />
  );
}

/**
 * Turns the address bloc's state into a sign-in prompt, a failure panel with retry, a spinner or
 * the list. It sends no request on its own when mounted; AddressPage does that.
 */
function SelectAddress({ selectMode, deliveryMethodId }: AddressPageProps) {
  const { t } = useTranslation();
  const bloc = useBloc(UserAddressBloc);
  const state = useBlocState(bloc);
  // a reload keeps the list on screen
  const shown = useRef<readonly AddressModel[] | undefined>(undefined);
  // Written during render, so the list is already there for the lines below, and a later loading
  // state can still draw it.
  if (state instanceof UserAddressLoadedState) shown.current = state.addresses;

  // Tested before the remembered list, so an error replaces a list already on screen. Only the
  // cause 'signedOut' leads to the sign-in prompt; other causes get a retry that asks for the list
  // again.
  if (state instanceof UserAddressErrorState)
    return failureCause(state.error) === 'signedOut' ? (
      <SignInPrompt />
    ) : (
      <LoadFailed
        message="addressesLoadFailed"
        error={state.error}
        onRetry={() => bloc.add(new GetUserAddressEvent())}
        testId="address-list-failed"
      />
    );
  const list = shown.current;
  // The list needs a loaded state, or a loading state after an earlier load; a first load has
  // nothing remembered and spins. An empty array is truthy, so it passes on to the "no saved
  // address" text.
  if (!list || !(state instanceof UserAddressLoadedState || state instanceof UserAddressLoadingState))
    return (
      <div className="address-spinner" data-testid="address-list-loading">
        <Spinner />
      </div>
    );
  const { defaultAddress, others } = splitAddresses(list);
  // Runs on each render that reaches the list, not just when the list changes.
  for (const a of others) log.debug(`e.isDefault: ${String(a.isDefault)}`);
  return (
    <div className="address-list" data-testid="address-list" data-mode={selectMode ? 'select' : 'manage'}>
      {defaultAddress && (
        <section data-testid="address-default">
          <div className="address-list__subtitle">{t('defaultAddress')}</div>
          <AddressRow address={defaultAddress} selectMode={selectMode} />
        </section>
      )}
      {list.length === 0 && (
        <div className="address-list__empty" data-testid="address-list-empty">
          {t('noSavedAddress')}
        </div>
      )}
      {others.length > 0 && (
        <section data-testid="address-others">
          <div className="address-list__subtitle">{t('otherAddresses')}</div>
          {others.map((a, i) => (
            <AddressRow key={a.id ?? i} address={a} selectMode={selectMode} />
          ))}
        </section>
      )}
      <SubmitButton
        label="addAddress"
        width="calc(100% - 32px)"
        margin="24px 16px"
        height={48}
        borderRadius={8}
        testId="address-add"
        action={() => NavigatorUtil.goEditAddressPage(selectMode, { addrId: null, deliveryMethodId })}
      />
    </div>
  );
}

/**
 * Asks for the list once it is mounted and leaves the drawing to SelectAddress, which follows the
 * state of the same bloc class. The bar and the frame stay in place whatever that state is.
 */
export function AddressPage(props: AddressPageProps) {
  const bloc = useBloc(UserAddressBloc);
  const started = useRef(false);
  useEffect(() => {
    // Keeps the request to one per mounted page, even when the effect runs again for a changed
    // bloc or under React's strict mode.
    if (started.current) return;
    started.current = true;
    bloc.add(new GetUserAddressEvent());
  }, [bloc]);
  return (
    <IonPage className="address-page" data-testid="address-page">
      <AppBarCustom title="address" back actionText="done" backgroundColor="#FFFFFF" />
      <IonContent className="address-page__content" data-screen="address">
        <div className="address-page__frame">
          <SelectAddress {...props} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default AddressPage;
