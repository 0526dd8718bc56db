// The address editor's form: the text fields, the territory and district rows and the buttons of a
// new or a saved address. Each write waits for its own answer (AddressWrites).
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { chevronForward } from 'ionicons/icons';
import { EditAddressBloc } from '../../bloc/edit_address/edit_address_bloc';
import {
  AddAddressEvent,
  DeleteAddressEvent,
  SetDefaultAddressEvent,
  UpdateAddressEvent,
} from '../../bloc/edit_address/edit_address_event';
import type { AddressWrite } from '../../bloc/edit_address/edit_address_state';
import { UserAddressBloc } from '../../bloc/user_address/user_address_bloc';
import type { DistrictModel, DistrictRegionModel } from '../../data/model/district_region_model';
import { useBloc } from '../../utility/bloc/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { CheckoutOptionsItem } from '../../widget/checkout_options_item';
import { SubmitButton } from '../../widget/submit_button';
import { ToastIcons } from '../../widget/toast_icons';
import { WarningText } from '../../widget/warning_text';
import {
  AddressWrites,
  formWarnings,
  LIMITS,
  noWarnings,
  WARNINGS,
  firstWarning,
  type AddressForm,
  type WarningFlags,
  type WarningKey,
} from './edit_address_logic';
import { confirmDelete, showListSheet, toast, writeFailureText } from './edit_address_overlays';

/**
 * One text input as data: key names the form value it shows and patches, hint is a translation key
 * and max becomes the input's maxLength.
 */
interface TextField {
  key: 'receiver' | 'phone' | 'street' | 'floor' | 'room';
  hint: string;
  max?: number;
  /** The warning a blank value raises (the phone has none). */
  warning?: WarningKey;
}

// above and below the territory and district rows
const FIELDS_ABOVE: readonly TextField[] = [
  { key: 'receiver', hint: 'enterReceiverName', warning: 'name' },
  { key: 'phone', hint: 'enterReceiverPhone' },
];
/**
 * The limits are the ones formWarnings checks. maxLength restricts typing only, so a saved floor
 * of 11 characters still arrives whole and is caught by the rule.
 */
const FIELDS_BELOW: readonly TextField[] = [
  { key: 'street', hint: 'enterFullAddress', max: LIMITS.street, warning: 'street' },
  { key: 'floor', hint: 'enterFloor', max: LIMITS.floor, warning: 'floor' },
  { key: 'room', hint: 'enterRoom', max: LIMITS.room, warning: 'room' },
];

const FORM_BUTTON = { width: '100%', height: 48, borderRadius: 8 } as const;

/**
 * A controlled input without text of its own: each change goes up through onChange and comes back
 * as value. The star is put in the placeholder, not in the aria-label.
 */
function Field(p: {
  value: string;
  hint: string;
  max?: number;
  testId: string;
  /**
   * Applied as readOnly, so during a write the text can still be focused and selected but not
   * changed.
   */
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

/**
 * Takes the focus off the current input before a picker or its toast opens, which also puts away a
 * phone's on-screen keyboard. The instanceof test rules out null as well.
 */
function blurFields() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Holds the typed values, the warning flags and the busy flag. Edits go through set; the buttons
 * pass a check and then hand an event to AddressWrites. initial is read on the first render only,
 * so a later change of that prop does not overwrite what was typed.
 */
export function EditAddressForm({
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
  // The route gives the text "null" for a new address, so the test is against a string.
  const creating = addrId === 'null';
  const [form, setForm] = useState(initial);
  const [warnings, setWarnings] = useState<WarningFlags>(noWarnings);
  // Follows AddressWrites for rendering and changes only with the next render. A second tap before
  // that is still stopped, because run checks its own pending field.
  const [busy, setBusy] = useState(false);
  const writes = useRef<AddressWrites | undefined>(undefined);

  // Subscribes after mounting and unsubscribes on unmount or when a bloc changes. On success
  // AddressWrites sends the list reload before it calls done, so the request is out before the
  // page goes back. After dispose a late result reaches neither done nor failed.
  useEffect(() => {
    const w = new AddressWrites(editBloc, userBloc, {
      busyChanged: setBusy,
      done: () => void NavigatorUtil.back(),
      failed: (_write: AddressWrite, error) => toast(writeFailureText(error), ToastIcons.highlightOff, 2000),
    });
    writes.current = w;
    return () => w.dispose();
  }, [editBloc, userBloc]);

  // Merges a patch into the form and, if given, into the flags. The updater functions let two
  // patches in one event build on each other.
  const set = (patch: Partial<AddressForm>, warn?: Partial<WarningFlags>) => {
    setForm((f) => ({ ...f, ...patch }));
    if (warn) setWarnings((w) => ({ ...w, ...warn }));
  };

  // Pairs each key with its translated message and whether it is shown. The entries keep the order
  // of WARNINGS, from name to room.
  const warningMap = Object.fromEntries(
    WARNINGS.map(([key, message]) => [key, [t(message), warnings[key]] as const]),
  );

  /** Shows every broken rule; true when the form may be sent. */
  const checked = () => {
    // The answer comes from these fresh flags, since the warnings state changes only with the next
    // render. A complete form with the floor '12345678901' (11 characters, limit 10) sets floor
    // and returns false.
    const flags = formWarnings(form);
    setWarnings(flags);
    return firstWarning(flags) === undefined;
  };

  const onTerritory = () => {
    blurFields();
    // Matched by name. Without a match chosen is undefined and the sheet opens with no value.
    const chosen = regions.find((r) => r.territory === form.territory);
    showListSheet(
      'territory',
      regions,
      chosen,
      (r) => r.territory ?? '',
      (r) => {
        // The districts hang on the territory, so its name and id are emptied too; otherwise the
        // old districtId could be sent under a new territory.
        set({ territory: r.territory ?? '', district: '', districtId: '' }, { territory: false });
      },
      'territory-options',
    );
    // Set as the sheet opens, not when it closes: with no territory yet the warning appears at
    // once, a pick clears it, and closing without a pick leaves it standing.
    setWarnings((w) => ({ ...w, territory: form.territory === '' }));
  };

  const onDistrict = () => {
    blurFields();
    const territory = regions.find((r) => r.territory === form.territory);
    // A name the region tree lacks is treated like an empty one, since there is no district list
    // to offer for it.
    if (form.territory === '' || !territory) {
      toast(t('PleaseSelectTerritory'), ToastIcons.highlightOff, 750);
      return;
    }
    const list = territory.districtList ?? [];
    // Districts are matched by id, unlike territories.
    const chosen = list.find((d) => d.id === form.districtId);
    showListSheet<DistrictModel>(
      'district',
      list,
      chosen,
      (d) => d.district ?? '',
      (d) => {
        // Name and id go in together because formWarnings wants both: the row shows the name, the
        // write sends the id.
        set({ district: d.district ?? '', districtId: d.id ?? '' }, { district: false });
      },
      'district-options',
    );
    setWarnings((w) => ({ ...w, district: form.district === '' }));
  };

  // busy is tested first, so a tap during a write leaves the warnings alone. Of the territory and
  // district only districtId is sent.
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
  // A lighter gate than checked, for the two writes that send just the id: three fields must not
  // be empty, and no warning is raised. It reads the form as typed now, so an emptied street holds
  // both back.
  const savedComplete = () => form.district !== '' && form.receiver !== '' && form.street !== '';
  const onSetDefault = () => {
    if (busy || !savedComplete()) return;
    writes.current?.run('setDefault', new SetDefaultAddressEvent(addrId));
  };
  const onDelete = () => {
    if (busy || !savedComplete()) return;
    // The ref is read when the user confirms, and run still refuses if another write is pending by
    // then.
    confirmDelete(() => writes.current?.run('delete', new DeleteAddressEvent(addrId)));
  };

  // Typing updates the value and its blank warning together: '' raises it, any other text, even a
  // space, clears it. Length is left to checked. The phone has no warning key, so set gets
  // undefined and leaves the flags as they are.
  const fields = (list: readonly TextField[]) =>
    list.map((f) => (
      <Field
        key={f.key}
        value={form[f.key]}
        hint={f.hint}
        max={f.max}
        testId={`field-${f.key}`}
        disabled={busy}
        onChange={(v) => set({ [f.key]: v }, f.warning && { [f.warning]: v === '' })}
      />
    ));

  // While busy the inputs are read-only, the two rows lose their tap and the buttons are disabled.
  // A default address offers only saving; the other saved ones can also be made the default or
  // deleted.
  return (
    <div className="edit-address" data-testid="edit-address-form" data-mode={creating ? 'create' : 'edit'}>
      <div className="edit-address__divider" />
      {fields(FIELDS_ABOVE)}
      {(['territory', 'district'] as const).map((key) => (
        <CheckoutOptionsItem
          key={key}
          title={`* ${t(key)}`}
          value={form[key]}
          trailingIcon={chevronForward}
          trailingIconColor="#9E9E9E"
          showBottomBorder
          onTap={busy ? undefined : key === 'territory' ? onTerritory : onDistrict}
          testId={`row-${key}`}
        />
      ))}
      {fields(FIELDS_BELOW)}
      <div className="edit-address__note">{t('requireField')}</div>
      <WarningText map={warningMap} />
      <div className="edit-address__buttons">
        {creating ? (
          <SubmitButton
            label="create"
            {...FORM_BUTTON}
            disabled={busy}
            action={onCreate}
            testId="address-create"
          />
        ) : (
          <>
            <SubmitButton
              label="save"
              {...FORM_BUTTON}
              disabled={busy}
              action={onSave}
              testId="address-save"
            />
            {!isDefault && (
              <SubmitButton
                label="setAsDefaultAddress"
                {...FORM_BUTTON}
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
                {...FORM_BUTTON}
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
