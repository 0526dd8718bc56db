// Creates a delivery address or edits, marks as default or deletes a saved one (route
// "/edit-address?addrId=&deliveryMethodId=", "null" creates). Each write waits for its own answer:
// success reloads the list and goes back to it; failure keeps everything typed and says why.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { EditAddressBloc } from '../../bloc/edit_address/edit_address_bloc';
import { GetAllDistrictAndRegionEvent } from '../../bloc/edit_address/edit_address_event';
import {
  AddressWriteErrorState,
  DistrictRegionErrorState,
  DistrictRegionLoadedState,
  type EditAddressState,
} from '../../bloc/edit_address/edit_address_state';
import { UserAddressBloc } from '../../bloc/user_address/user_address_bloc';
import { GetUserAddressEvent } from '../../bloc/user_address/user_address_event';
import {
  UserAddressErrorState,
  UserAddressLoadedState,
  type UserAddressState,
} from '../../bloc/user_address/user_address_state';
import type { DistrictRegionModel } from '../../data/model/district_region_model';
import { useBloc, useBlocListener } from '../../utility/bloc/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { AppBarCustom } from '../../widget/app_bar';
import { SubmitButton } from '../../widget/submit_button';
import { LoadFailed } from '../../widget/load_failed';
import { emptyForm, formOf, type AddressForm } from './edit_address_logic';
import { EditAddressForm } from './edit_address_form';
import { Spinner } from '../../config/theme';
import './address.css';
import '../checkout/checkout.css';

export interface EditAddressPageProps {
  /** "null" creates a new address. */
  addrId: string;
  selectMode: boolean;
  deliveryMethodId: string;
}

/**
 * Where the address stands: failed means the list request failed, missing that a loaded list lacks
 * the id, and ready carries the form's starting values. The region tree is tracked apart, in
 * regions and treeFailed.
 */
type Loaded =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'missing' }
  | { kind: 'ready'; form: AddressForm; isDefault: boolean };

/** The address to edit from a loaded list, or "missing". */
function fromList(state: UserAddressState, addrId: string): Loaded | undefined {
  // undefined means this state tells nothing about the address. Callers keep it apart from
  // "missing", or a list still loading would read as an address not found.
  if (!(state instanceof UserAddressLoadedState)) return undefined;
  const found = state.addresses.find((a) => a.id === addrId);
  return found
    ? { kind: 'ready', form: formOf(found), isDefault: found.isDefault === true }
    : { kind: 'missing' };
}

function AddressSpinner({ testId }: { testId: string }) {
  return (
    <div className="address-spinner" data-testid={testId}>
      <Spinner />
    </div>
  );
}

/**
 * Waits for two separate loads, the address and the region tree, and mounts the form only when
 * both are there. The form takes its starting values once, so mounting it earlier would fix it on
 * the wrong ones.
 */
function EditAddressBody({ addrId }: EditAddressPageProps) {
  const { t } = useTranslation();
  const editBloc = useBloc(EditAddressBloc);
  const userBloc = useBloc(UserAddressBloc);
  const creating = addrId === 'null';
  // the tree this page asked for, kept while writes pass through the shared holder
  const [regions, setRegions] = useState<readonly DistrictRegionModel[] | undefined>(undefined);
  const [treeFailed, setTreeFailed] = useState(false);
  // Worked out on the first render only. A new address is ready at once, and so is a saved one
  // that the held list contains. A held list without the id gives loading, not missing, because
  // the effect below still asks for a fresh one.
  const [loaded, setLoaded] = useState<Loaded>(() =>
    creating
      ? { kind: 'ready', form: emptyForm, isDefault: false }
      : ((f) => (f?.kind === 'ready' ? f : { kind: 'loading' }))(fromList(userBloc.state, addrId)),
  );
  const reloadedOnce = useRef(false);
  const started = useRef(false);

  // The same holder also reports writes, so a failed write is kept from counting as a failed tree.
  // Once a tree is held, a later tree error is ignored too, which keeps the form and its typed
  // text mounted.
  useBlocListener(editBloc, (state: EditAddressState) => {
    if (state instanceof DistrictRegionLoadedState) {
      setRegions(state.regions);
      setTreeFailed(false);
    } else if (
      state instanceof DistrictRegionErrorState &&
      !(state instanceof AddressWriteErrorState) &&
      !regions
    ) {
      setTreeFailed(true);
    }
  });

  useBlocListener(userBloc, (state: UserAddressState) => {
    // Once ready, list reloads no longer touch the page. After a delete the reload is sent before
    // the page goes back, and a list without the id would otherwise turn the form into "not
    // found".
    if (creating || loaded.kind === 'ready') return;
    // For an error fromList gives undefined, so the lines below do not overwrite failed. A loading
    // state changes nothing here.
    if (state instanceof UserAddressErrorState) setLoaded({ kind: 'failed' });
    const found = fromList(state, addrId);
    if (found) setLoaded(found);
  });

  useEffect(() => {
    // loaded.kind is a dependency, so the effect runs again when the address arrives; without this
    // ref it would ask for the tree again.
    if (started.current) return;
    started.current = true;
    editBloc.add(new GetAllDistrictAndRegionEvent());
    // an id the loaded list lacks may be newer than it: ask once more
    if (!creating && loaded.kind !== 'ready' && !reloadedOnce.current) {
      reloadedOnce.current = true;
      userBloc.add(new GetUserAddressEvent());
    }
  }, [editBloc, userBloc, creating, loaded.kind]);

  if (loaded.kind === 'missing')
    return (
      <div className="edit-address__missing" data-testid="edit-address-missing" role="alert">
        <div>{t('addressNotFound')}</div>
        <SubmitButton
          label="back"
          width={200}
          height={44}
          borderRadius={8}
          action={() => void NavigatorUtil.back()}
          testId="edit-address-missing-back"
        />
      </div>
    );
  // Both address problems are tested before the tree's, and the spinner comes last, so a failure
  // is not hidden behind the other load.
  if (loaded.kind === 'failed')
    return (
      <LoadFailed
        message="addressesLoadFailed"
        onRetry={() => {
          // Puts the spinner in place of the failure panel while the request runs; the listener
          // sets the next state from the answer.
          setLoaded({ kind: 'loading' });
          userBloc.add(new GetUserAddressEvent());
        }}
        testId="edit-address-list-failed"
      />
    );
  if (treeFailed)
    return (
      <LoadFailed
        onRetry={() => {
          // The listener clears this flag only when a tree arrives, so without this line the panel
          // would stay up during the retry.
          setTreeFailed(false);
          editBloc.add(new GetAllDistrictAndRegionEvent());
        }}
        testId="edit-address-tree-failed"
      />
    );
  // Past this line the address is ready and the tree is held. An empty tree is truthy and also
  // reaches the form.
  if (loaded.kind === 'loading' || !regions) return <AddressSpinner testId="edit-address-loading" />;
  return (
    <EditAddressForm addrId={addrId} initial={loaded.form} isDefault={loaded.isDefault} regions={regions} />
  );
}

/**
 * Supplies the bar and the frame; the loading state lives in EditAddressBody, so the bar stays on
 * screen through the spinner, the failures and the form.
 */
export function EditAddressPage(props: EditAddressPageProps): ReactNode {
  return (
    <IonPage className="edit-address-page" data-testid="edit-address-page">
      <AppBarCustom title="address" back cancel backgroundColor="#FFFFFF" />
      <IonContent className="edit-address-page__content" data-screen="edit-address">
        <div className="edit-address__frame">
          <EditAddressBody {...props} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default EditAddressPage;
