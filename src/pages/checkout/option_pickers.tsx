// The checkout's bottom sheets: a title bar over one radio list (methods, notice, slots, territories,
// districts, stores) or the delivery calendar. A choice closes its sheet first, then reports.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { DeliveryMethodModel } from '../../data/model/delivery_method_model';
import type { DeliveryQuotaModel, DeliveryTimeslotEntity } from '../../data/model/delivery_quota_model';
import type { DistrictModel, DistrictRegionModel } from '../../data/model/district_region_model';
import type { PickupStoreEntity, PickupStoreQuotaModel } from '../../data/model/pickup_store_quota_model';
import { overlays } from '../../utility/framework/overlay';
import {
  notificationOptions,
  slotLabel,
  type CheckoutOptions,
  type NotificationOptions,
} from './checkout_options_logic';
import { MabrelCalendar } from './mabrel_calendar';
import './checkout.css';

interface RadioOptionListProps<T> {
  items: readonly T[];
  /** The value chosen so far: its row's radio is on (the same object, records have no value equality). */
  value: T | undefined;
  label: (item: T) => string;
  /** Closes the sheet, then reports the item. */
  choose: (item: T) => void;
  testId: string;
  /** Why an item cannot be chosen (its row is shown greyed with the reason), or undefined. */
  unavailable?: (item: T) => string | undefined;
}

/** Rows framed in purple with a radio at the end. A row always chooses; a radio already on does nothing. */
export function RadioOptionList<T>({
  items,
  value,
  label,
  choose,
  testId,
  unavailable,
}: RadioOptionListProps<T>) {
  const [selected, setSelected] = useState<T | undefined>(value);
  const pick = (item: T) => {
    if (unavailable?.(item) !== undefined) return;
    setSelected(item);
    choose(item);
  };
  return (
    <div className="option-picker" data-testid={testId}>
      {items.map((item, i) => {
        const on = item === selected;
        const reason = unavailable?.(item);
        return (
          <div
            key={i}
            className={`option-picker__row${reason === undefined ? '' : ' option-picker__row--unavailable'}`}
            role="button"
            tabIndex={0}
            data-testid={`${testId}-row`}
            aria-pressed={on}
            aria-disabled={reason !== undefined || undefined}
            onClick={() => pick(item)}
            onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && pick(item)}
          >
            <span className="option-picker__label">
              {label(item)}
              {reason !== undefined && (
                <span className="option-picker__reason" data-testid={`${testId}-unavailable`}>
                  {reason}
                </span>
              )}
            </span>
            <span
              className={`option-picker__radio${on ? ' option-picker__radio--on' : ''}`}
              data-testid={`${testId}-radio`}
              onClick={(e) => {
                e.stopPropagation();
                if (!on) pick(item);
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/** What a sheet may be given; each picker reads its own list. */
export interface OptionSheetLists {
  methodList?: readonly DeliveryMethodModel[];
  timeslot?: readonly DeliveryTimeslotEntity[];
  dateList?: readonly (DeliveryQuotaModel | PickupStoreQuotaModel)[];
  pickupStoreList?: readonly PickupStoreEntity[];
  districtRegionList?: readonly DistrictRegionModel[];
  selectedTerritory?: DistrictRegionModel;
}

export interface ModalBottomSheetProps extends OptionSheetLists {
  option: CheckoutOptions;
  /** Translation key. */
  title: string;
  value: unknown;
  onSelected: (value: never) => void;
  close: () => void;
}

function picker(p: ModalBottomSheetProps, t: (key: string) => string): ReactNode {
  // a choice closes the sheet by its own handle before the options list hears of it
  const choose =
    <T,>(report: (v: T) => void) =>
    (v: T) => {
      p.close();
      report(v);
    };
  const report = p.onSelected as (v: unknown) => void;
  switch (p.option) {
    case 'method':
      return (
        <RadioOptionList
          items={p.methodList ?? []}
          value={p.value as DeliveryMethodModel | undefined}
          label={(m) => m.name ?? ''}
          choose={choose(report)}
          testId="method-options"
          unavailable={(m) => (m.feeUnreadable ? t('DeliveryFeeUnreadable') : undefined)}
        />
      );
    case 'notification':
      return (
        <RadioOptionList
          items={notificationOptions}
          value={p.value as NotificationOptions}
          label={(n) => t(n)}
          choose={choose(report)}
          testId="notification-options"
        />
      );
    case 'time':
      return (
        <RadioOptionList
          items={p.timeslot ?? []}
          value={p.value as DeliveryTimeslotEntity | undefined}
          label={slotLabel}
          choose={choose(report)}
          testId="time-options"
        />
      );
    case 'address':
      return (
        <RadioOptionList
          items={p.pickupStoreList ?? []}
          value={p.value as PickupStoreEntity | undefined}
          label={(s) => s.name ?? ''}
          choose={choose(report)}
          testId="store-options"
        />
      );
    case 'territory':
      return (
        <RadioOptionList
          items={p.districtRegionList ?? []}
          value={p.value as DistrictRegionModel | undefined}
          label={(r) => r.territory ?? ''}
          choose={choose(report)}
          testId="territory-options"
        />
      );
    case 'district':
      return (
        <RadioOptionList
          items={p.selectedTerritory?.districtList ?? []}
          value={p.value as DistrictModel | undefined}
          label={(d) => d.district ?? ''}
          choose={choose(report)}
          testId="district-options"
        />
      );
    case 'date':
      return (
        <MabrelCalendar
          value={p.value as string | undefined}
          dateList={p.dateList ?? []}
          onSelected={choose(report)}
        />
      );
  }
}

/** The title bar (an empty third, the title, the close button) over one picker. */
export function ModalBottomSheet(p: ModalBottomSheetProps) {
  const { t } = useTranslation();
  return (
    <div className="option-sheet" data-testid="option-sheet" data-option={p.option}>
      <div className="option-sheet__bar">
        <span />
        <span className="option-sheet__title">{t(p.title)}</span>
        <button
          type="button"
          className="option-sheet__close"
          aria-label={t('Close')}
          data-testid="option-sheet-close"
          onClick={p.close}
        >
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      {picker(p, t)}
    </div>
  );
}

/** Opens a picker sheet; `onSelected` gets the chosen value after the sheet began to close. */
export function showOptionSheet<T>(
  option: CheckoutOptions,
  title: string,
  value: T | undefined,
  onSelected: (value: T) => void,
  lists: OptionSheetLists = {},
): void {
  overlays.show(
    (close) => (
      <ModalBottomSheet
        option={option}
        title={title}
        value={value}
        onSelected={onSelected}
        close={() => close()}
        {...lists}
      />
    ),
    { kind: 'sheet' },
  );
}
