// Creates a delivery address or edits, marks as default or deletes a saved one (route
// "/edit-address?addrId=&deliveryMethodId=", "null" creates). Each write waits for its own answer:
// success reloads the list and goes back to it; failure keeps everything typed and says why.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, closeOutline } from 'ionicons/icons';
import { EditAddressBloc } from '../../bloc/edit_address/edit_address_bloc';
import {
  AddAddressEvent,
  DeleteAddressEvent,
  GetAllDistrictAndRegionEvent,
  SetDefaultAddressEvent,
  UpdateAddressEvent,
} from '../../bloc/edit_address/edit_address_event';
import {
  AddressWriteErrorState,
  DistrictRegionErrorState,
  DistrictRegionLoadedState,
  type AddressWrite,
  type EditAddressState,
} from '../../bloc/edit_address/edit_address_state';
import { UserAddressBloc } from '../../bloc/user_address/user_address_bloc';
import { GetUserAddressEvent } from '../../bloc/user_address/user_address_event';
import {
  UserAddressErrorState,
  UserAddressLoadedState,
  type UserAddressState,
} from '../../bloc/user_address/user_address_state';
import type { DistrictModel, DistrictRegionModel } from '../../data/model/district_region_model';
import { useBloc, useBlocListener } from '../../utility/bloc/react';
import { overlays } from '../../utility/framework/overlay';
import type { ErrorResponse } from '../../utility/http/error_response';
import { AppBarCustom } from '../../widget/app_bar';
import { CheckoutOptionsItem } from '../../widget/checkout_options_item';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { SubmitButton } from '../../widget/submit_button';
import { WarningText } from '../../widget/warning_text';
import { RadioOptionList } from '../checkout/option_pickers';
import { LoadFailed } from '../../widget/load_failed';
import {
  AddressWrites,
  emptyForm,
  formOf,
  formWarnings,
  LIMITS,
  noWarnings,
  WARNINGS,
  firstWarning,
  type AddressForm,
  type WarningFlags,
} from './edit_address_logic';
import { Spinner } from '../../config/theme';
import './address.css';
import '../checkout/checkout.css';

export interface EditAddressPageProps {
  /** "null" creates a new address. */
  addrId: string;
  selectMode: boolean;
  deliveryMethodId: string;
}

function toast(message: string, icon: string, duration: number): void {
  new MabrelDialog({ message, icon, duration, autoPop: true, onClose: () => undefined }).show();
}

/** The server's own words when it answered with some, else ours. */
export function writeFailureText(error: ErrorResponse): string {
  const own = error.status !== 'Generic Error' && error.message && error.message !== 'Unknown Error';
  return own ? (error.message ?? '') : i18next.t('addressSaveFailed');
}

/** A 90 %-high sheet: the title with a close icon over one radio list. */
function showListSheet<T>(
  title: string,
  items: readonly T[],
  value: T | undefined,
  label: (t: T) => string,
  pick: (t: T) => void,
  testId: string,
) {
  overlays.show(
    (close) => (
      <div className="address-picker" data-testid="address-picker">
        <div className="option-sheet__bar">
          <span />
          <span className="option-sheet__title">{i18next.t(title)}</span>
          <button
            type="button"
            className="option-sheet__close"
            aria-label={i18next.t('Close')}
            data-testid="address-picker-close"
            onClick={() => close()}
          >
            <IonIcon aria-hidden="true" icon={closeOutline} />
          </button>
        </div>
        <RadioOptionList
          items={items}
          value={value}
          label={label}
          choose={(item) => {
            close();
            pick(item);
          }}
          testId={testId}
        />
      </div>
    ),
    { kind: 'sheet' },
  );
}

function confirmDelete(onConfirm: () => void) {
  overlays.show(
    (close) => (
      <div className="delete-dialog" data-testid="delete-dialog">
        <div className="delete-dialog__title">{i18next.t('confirmDeleteAddress')}</div>
        <div className="delete-dialog__buttons">
          <SubmitButton
            label="Close"
            width="100%"
            height={44}
            borderRadius={6}
            backgroundColor="#9E9E9E"
            action={() => close()}
            testId="delete-dialog-close"
          />
          <SubmitButton
            label="confirm"
            width="100%"
            height={44}
            borderRadius={6}
            backgroundColor="#E53935"
            action={() => {
              close();
              onConfirm();
            }}
            testId="delete-dialog-confirm"
          />
        </div>
      </div>
    ),
    { kind: 'dialog', dismissible: false },
  );
}

type Loaded =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'missing' }
  | { kind: 'ready'; form: AddressForm; isDefault: boolean };

/** The address to edit from a loaded list, or "missing". */
function fromList(state: UserAddressState, addrId: string): Loaded | undefined {
  if (!(state instanceof UserAddressLoadedState)) return undefined;
  const found = state.addresses.find((a) => a.id === addrId);
  return found
    ? { kind: 'ready', form: formOf(found), isDefault: found.isDefault === true }
    : { kind: 'missing' };
}

function Field(p: {
  value: string;
  hint: string;
  max?: number;
  testId: string;
  disabled: boolean;
  onChange: (v: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <input
      className="edit-address__field"
      value={p.value}
      placeholder={`* ${t(p.hint)}`}
      aria-label={t(p.hint)}
      maxLength={p.max}
      type="text"
      autoComplete="off"
      data-testid={p.testId}
      readOnly={p.disabled}
      onChange={(e) => p.onChange(e.target.value)}
    />
  );
}

function blurFields() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function EditAddressForm({
  addrId,
  initial,
  isDefault,
  regions,
}: {
  addrId: string;
  initial: AddressForm;
  isDefault: boolean;
  regions: readonly DistrictRegionModel[];
}) {
  const { t } = useTranslation();
  const editBloc = useBloc(EditAddressBloc);
  const userBloc = useBloc(UserAddressBloc);
  const creating = addrId === 'null';
  const [form, setForm] = useState(initial);
  const [warnings, setWarnings] = useState<WarningFlags>(noWarnings);
  const [busy, setBusy] = useState(false);
  const writes = useRef<AddressWrites | undefined>(undefined);

  useEffect(() => {
    const w = new AddressWrites(editBloc, userBloc, {
      busyChanged: setBusy,
      done: () => void NavigatorUtil.back(),
      failed: (_write: AddressWrite, error) => toast(writeFailureText(error), ToastIcons.highlightOff, 2000),
    });
    writes.current = w;
    return () => w.dispose();
  }, [editBloc, userBloc]);

  const set = (patch: Partial<AddressForm>, warn?: Partial<WarningFlags>) => {
    setForm((f) => ({ ...f, ...patch }));
    if (warn) setWarnings((w) => ({ ...w, ...warn }));
  };

  const warningMap = Object.fromEntries(
    WARNINGS.map(([key, message]) => [key, [t(message), warnings[key]] as const]),
  );

  /** Shows every broken rule; true when the form may be sent. */
  const checked = () => {
    const flags = formWarnings(form);
    setWarnings(flags);
    return firstWarning(flags) === undefined;
  };

  const onTerritory = () => {
    blurFields();
    const chosen = regions.find((r) => r.territory === form.territory);
    showListSheet(
      'territory',
      regions,
      chosen,
      (r) => r.territory ?? '',
      (r) => {
        set({ territory: r.territory ?? '', district: '', districtId: '' }, { territory: false });
      },
      'territory-options',
    );
    setWarnings((w) => ({ ...w, territory: form.territory === '' }));
  };

  const onDistrict = () => {
    blurFields();
    const territory = regions.find((r) => r.territory === form.territory);
    if (form.territory === '' || !territory) {
      toast(t('PleaseSelectTerritory'), ToastIcons.highlightOff, 750);
      return;
    }
    const list = territory.districtList ?? [];
    const chosen = list.find((d) => d.id === form.districtId);
    showListSheet<DistrictModel>(
      'district',
      list,
      chosen,
      (d) => d.district ?? '',
      (d) => {
        set({ district: d.district ?? '', districtId: d.id ?? '' }, { district: false });
      },
      'district-options',
    );
    setWarnings((w) => ({ ...w, district: form.district === '' }));
  };

  const onCreate = () => {
    if (busy || !checked()) return;
    writes.current?.run(
      'add',
      new AddAddressEvent(form.receiver, form.phone, form.districtId, form.street, form.floor, form.room),
    );
  };
  const onSave = () => {
    if (busy || !checked()) return;
    writes.current?.run(
      'update',
      new UpdateAddressEvent(
        addrId,
        form.receiver,
        form.phone,
        form.districtId,
        form.street,
        form.floor,
        form.room,
      ),
    );
  };
  const savedComplete = () => form.district !== '' && form.receiver !== '' && form.street !== '';
  const onSetDefault = () => {
    if (busy || !savedComplete()) return;
    writes.current?.run('setDefault', new SetDefaultAddressEvent(addrId));
  };
  const onDelete = () => {
    if (busy || !savedComplete()) return;
    confirmDelete(() => writes.current?.run('delete', new DeleteAddressEvent(addrId)));
  };

  const textChange =
    (key: 'receiver' | 'street' | 'floor' | 'room', warning: 'name' | 'street' | 'floor' | 'room') =>
    (v: string) =>
      set({ [key]: v }, { [warning]: v === '' });

  return (
    <div className="edit-address" data-testid="edit-address-form" data-mode={creating ? 'create' : 'edit'}>
      <div className="edit-address__divider" />
      <Field
        value={form.receiver}
        hint="enterReceiverName"
        testId="field-receiver"
        disabled={busy}
        onChange={textChange('receiver', 'name')}
      />
      <Field
        value={form.phone}
        hint="enterReceiverPhone"
        testId="field-phone"
        disabled={busy}
        onChange={(v) => set({ phone: v })}
      />
      <CheckoutOptionsItem
        title={`* ${t('territory')}`}
        value={form.territory}
        trailingIcon={chevronForward}
        trailingIconColor="#9E9E9E"
        showBottomBorder
        onTap={busy ? undefined : onTerritory}
        testId="row-territory"
      />
      <CheckoutOptionsItem
        title={`* ${t('district')}`}
        value={form.district}
        trailingIcon={chevronForward}
        trailingIconColor="#9E9E9E"
        showBottomBorder
        onTap={busy ? undefined : onDistrict}
        testId="row-district"
      />
      <Field
        value={form.street}
        hint="enterFullAddress"
        max={LIMITS.street}
        testId="field-street"
        disabled={busy}
        onChange={textChange('street', 'street')}
      />
      <Field
        value={form.floor}
        hint="enterFloor"
        max={LIMITS.floor}
        testId="field-floor"
        disabled={busy}
        onChange={textChange('floor', 'floor')}
      />
      <Field
        value={form.room}
        hint="enterRoom"
        max={LIMITS.room}
        testId="field-room"
        disabled={busy}
        onChange={textChange('room', 'room')}
      />
      <div className="edit-address__note">{t('requireField')}</div>
      <WarningText map={warningMap} />
      <div className="edit-address__buttons">
        {creating ? (
          <SubmitButton
            label="create"
            width="100%"
            height={48}
            borderRadius={8}
            disabled={busy}
            action={onCreate}
            testId="address-create"
          />
        ) : (
          <>
            <SubmitButton
              label="save"
              width="100%"
              height={48}
              borderRadius={8}
              disabled={busy}
              action={onSave}
              testId="address-save"
            />
            {!isDefault && (
              <SubmitButton
                label="setAsDefaultAddress"
                width="100%"
                height={48}
                borderRadius={8}
                backgroundColor="#FFFFFF"
                textColor="#4930AF"
                disabled={busy}
                action={onSetDefault}
                testId="address-set-default"
              />
            )}
            {!isDefault && (
              <SubmitButton
                label="Delete"
                width="100%"
                height={48}
                borderRadius={8}
                backgroundColor="#E53935"
                disabled={busy}
                action={onDelete}
                testId="address-delete"
              />
            )}
          </>
        )}
      </div>
    </div>
  );
}

function AddressSpinner({ testId }: { testId: string }) {
  return (
    <div className="address-spinner" data-testid={testId}>
      <Spinner />
    </div>
  );
}

function EditAddressBody({ addrId }: EditAddressPageProps) {
  const { t } = useTranslation();
  const editBloc = useBloc(EditAddressBloc);
  const userBloc = useBloc(UserAddressBloc);
  const creating = addrId === 'null';
  // the tree this page asked for, kept while writes pass through the shared holder
  const [regions, setRegions] = useState<readonly DistrictRegionModel[] | undefined>(undefined);
  const [treeFailed, setTreeFailed] = useState(false);
  const [loaded, setLoaded] = useState<Loaded>(() =>
    creating
      ? { kind: 'ready', form: emptyForm, isDefault: false }
      : ((f) => (f?.kind === 'ready' ? f : { kind: 'loading' }))(fromList(userBloc.state, addrId)),
  );
  const reloadedOnce = useRef(false);
  const started = useRef(false);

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
    if (creating || loaded.kind === 'ready') return;
    if (state instanceof UserAddressErrorState) setLoaded({ kind: 'failed' });
    const found = fromList(state, addrId);
    if (found) setLoaded(found);
  });

  useEffect(() => {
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
  if (loaded.kind === 'failed')
    return (
      <LoadFailed
        message="addressesLoadFailed"
        onRetry={() => {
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
          setTreeFailed(false);
          editBloc.add(new GetAllDistrictAndRegionEvent());
        }}
        testId="edit-address-tree-failed"
      />
    );
  if (loaded.kind === 'loading' || !regions) return <AddressSpinner testId="edit-address-loading" />;
  return (
    <EditAddressForm addrId={addrId} initial={loaded.form} isDefault={loaded.isDefault} regions={regions} />
  );
}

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
