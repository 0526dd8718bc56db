// Test-only page (e2e build): each checkout picker opened over fixed lists, with every choice it
// reports and how many sheets were still open at that moment.
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { DeliveryMethodModel } from '../../data/model/delivery_method_model';
import { DeliveryQuotaModel, DeliveryTimeslotEntity } from '../../data/model/delivery_quota_model';
import { DistrictModel, DistrictRegionModel } from '../../data/model/district_region_model';
import { PickupStoreEntity } from '../../data/model/pickup_store_quota_model';
import { overlays } from '../../utility/framework/overlay';
import { formatHongKongDay, hongKongDay } from '../../utility/helper/hong_kong_day';
import type { CheckoutOptions } from './checkout_options_logic';
import { showOptionSheet, type OptionSheetLists } from './option_pickers';

/** The Hong Kong day `n` days from today. */
function dayFromToday(n: number): string {
  const t = hongKongDay();
  // Date.UTC carries a day outside the month: 30 December plus 4 is day 34, which becomes 3
  // January, and 1 minus 1 is day 0, the last day of the month before. Reading the parts back with
  // the UTC getters keeps the device's zone out of it.
  const d = new Date(Date.UTC(t.year, t.month - 1, t.day + n));
  return formatHongKongDay({ year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() });
}

/**
 * The records live at module level because the radio list finds the chosen row by object identity;
 * rebuilding them on a render would leave a reopened sheet with no radio on.
 */
const methods = [
  new DeliveryMethodModel({ id: 'DM1', type: 'delivery', name: '送貨上門' }),
  new DeliveryMethodModel({ id: 'DM2', type: 'pickup-store', name: '門店自取' }),
];
/**
 * The second slot has no end time, so its row shows how slotLabel deals with an open end.
 */
const slots = [
  new DeliveryTimeslotEntity({ id: 'TS1', deliveryStart: '09:00', deliveryEnd: '13:00' }),
  new DeliveryTimeslotEntity({ id: 'TS2', deliveryStart: '14:00' }),
];
/**
 * Named on its own because it serves both as a row of the territory sheet and as the territory
 * whose districts the district sheet lists.
 */
const kowloon = new DistrictRegionModel({
  territory: '九龍',
  districtList: [
    new DistrictModel({ id: 'D05', district: '油尖旺區' }),
    new DistrictModel({ id: 'D09', district: '觀塘區' }),
  ],
});
const regions = [new DistrictRegionModel({ territory: '香港島', districtList: [] }), kowloon];
const stores = [
  new PickupStoreEntity({ id: 'S01', name: 'Mabrel 旺角店' }),
  new PickupStoreEntity({ id: 'S05', name: 'Mabrel 尖沙咀店' }),
];
/** Yesterday (past, still drawn as offered), in 2 days (midnight +08:00), in 4 days twice, in 6 days. */
export function benchQuotas(): DeliveryQuotaModel[] {
  const slot = slots[0];
  return [
    new DeliveryQuotaModel({ id: 'Q-1', date: dayFromToday(-1), quota: 3, deliveryTimeslotEntity: slot }),
    new DeliveryQuotaModel({
      id: 'Q2',
      date: `${dayFromToday(2)}T00:00:00+08:00`,
      quota: 3,
      deliveryTimeslotEntity: slot,
    }),
    new DeliveryQuotaModel({ id: 'Q4a', date: dayFromToday(4), quota: 3, deliveryTimeslotEntity: slot }),
    new DeliveryQuotaModel({ id: 'Q4b', date: dayFromToday(4), quota: 3, deliveryTimeslotEntity: slots[1] }),
    new DeliveryQuotaModel({ id: 'Q6', date: dayFromToday(6), quota: 3, deliveryTimeslotEntity: slot }),
  ];
}

/**
 * Text of a reported value for the report line. Notification options and dates arrive as strings;
 * slots are told by id because the records here have no name.
 */
const label = (v: unknown): string => {
  if (typeof v === 'string') return v;
  if (v instanceof DeliveryMethodModel || v instanceof PickupStoreEntity) return v.name ?? '';
  if (v instanceof DeliveryTimeslotEntity) return v.id ?? '';
  if (v instanceof DistrictRegionModel) return v.territory ?? '';
  if (v instanceof DistrictModel) return v.district ?? '';
  return String(v);
};

interface Opener {
  option: CheckoutOptions;
  lists: OptionSheetLists;
}

/**
 * Each button opens its sheet with the last value reported for that option, so a second opening
 * shows the earlier choice. The district sheet lists Kowloon's districts whatever territory was
 * picked.
 */
export function OptionPickersBench() {
  const [reports, setReports] = useState<string[]>([]);
  const [values, setValues] = useState<Partial<Record<CheckoutOptions, unknown>>>({});
  // Passed as an initializer so the quotas are built once and the same array is kept across
  // renders.
  const [dateList] = useState(benchQuotas);
  const openers: Opener[] = [
    { option: 'method', lists: { methodList: methods } },
    { option: 'notification', lists: {} },
    { option: 'time', lists: { timeslot: slots } },
    { option: 'territory', lists: { districtRegionList: regions } },
    { option: 'district', lists: { selectedTerritory: kowloon } },
    { option: 'address', lists: { pickupStoreList: stores } },
    { option: 'date', lists: { dateList } },
  ];
  return (
    <IonPage data-testid="pickers-bench">
      <IonContent data-screen="pickers-bench">
        <div style={{ display: 'grid', gap: 8, padding: 16 }}>
          {openers.map(({ option, lists }) => (
            <button
              key={option}
              type="button"
              data-testid={`open-${option}`}
              onClick={() =>
                showOptionSheet(
                  option,
                  option,
                  values[option] ?? (option === 'notification' ? 'sms' : undefined),
                  (v: unknown) => {
                    // Read before the state updates, since the count belongs to the moment of the
                    // report: a chosen slot gives a line such as time:TS1:open=0 if no sheet
                    // counts as open by then.
                    const open = overlays.openCount();
                    // The callback belongs to the render that opened the sheet, so the updates
                    // build on the current state rather than on the captured one.
                    setValues((old) => ({ ...old, [option]: v }));
                    setReports((old) => [...old, `${option}:${label(v)}:open=${open}`]);
                  },
                  lists,
                )
              }
            >
              {option}
            </button>
          ))}
          <ol data-testid="bench-reports">
            {reports.map((r, i) => (
              <li key={i}>{r}</li>
            ))}
          </ol>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default OptionPickersBench;
