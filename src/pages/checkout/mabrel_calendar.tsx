// The delivery date picker: one month a page from today to a year ahead, in Hong Kong days. Offered
// days stand out, the others are grey and struck; confirm hands back a day pressed in this sheet.
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { SubmitButton } from '../../widget/submit_button';
import {
  addMonths,
  calendarBounds,
  compareMonths,
  confirmedDay,
  initialCalendarState,
  monthCells,
  monthOf,
  offeredDays,
  pressDay,
  type YearMonth,
} from './calendar_logic';

/** The month title and the weekday initials in the app's language (English: "December 2026", S M T …). */
function calendarLabels(language: string) {
  // Any language other than English falls back to Hong Kong Chinese, so "en-GB" gives en-HK and
  // "ja" gives zh-HK.
  const locale = language.startsWith('en') ? 'en-HK' : 'zh-HK';
  // Both formatters read UTC because the dates given to them are built with Date.UTC; in a zone
  // west of Greenwich, midnight on 1 December would otherwise print as November.
  const monthTitle = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', timeZone: 'UTC' });
  const weekdayName = new Intl.DateTimeFormat(locale, { weekday: 'narrow', timeZone: 'UTC' });
  // 2023-01-01 was a Sunday
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    weekdayName.format(new Date(Date.UTC(2023, 0, 1 + i))),
  );
  return { monthTitle, weekdays };
}
/**
 * Shortest sideways travel, in CSS pixels, that counts as a swipe: 39 is ignored, 40 turns the
 * page.
 */
const SWIPE_PX = 40;

export interface MabrelCalendarProps<Q extends { date?: string }> {
  /** The day chosen so far (yyyy-MM-dd). */
  value: string | undefined;
  dateList: readonly Q[];
  /** Called once, with the confirmed day, after the sheet began to close. */
  onSelected: (day: string) => void;
}

/**
 * Holds two separate states: the day shown or pressed, and the month on the page. Turning pages
 * leaves the day alone, so a pressed day can be confirmed while another month is in view.
 */
export function MabrelCalendar<Q extends { date?: string }>({
  value,
  dateList,
  onSelected,
}: MabrelCalendarProps<Q>) {
  const { i18n, t } = useTranslation();
  const language = i18n.resolvedLanguage ?? i18n.language;
  const { monthTitle, weekdays } = useMemo(() => calendarLabels(language), [language]);
  // Computed once per mount, so a sheet left open past midnight keeps the range it opened with.
  const bounds = useMemo(() => calendarBounds(), []);
  const offered = useMemo(() => offeredDays(dateList), [dateList]);
  // value and dateList are read here on the first render only; later props do not move the
  // selection.
  const [state, setState] = useState(() => initialCalendarState(value, dateList));
  const firstMonth = monthOf(bounds.first);
  const lastMonth = monthOf(bounds.last);
  // Opens on the shown day's month, clamped into the range: with a range of December 2026 to
  // December 2027, a day in November 2026 opens December 2026.
  const [month, setMonth] = useState<YearMonth>(() => {
    const shown = state.shownDay ? monthOf(state.shownDay) : firstMonth;
    if (compareMonths(shown, firstMonth) < 0) return firstMonth;
    return compareMonths(shown, lastMonth) > 0 ? lastMonth : shown;
  });
  const touchX = useRef<number | undefined>(undefined);
  // turn does not check the range itself, so the arrows and the swipe both rely on these two
  // flags.
  const canBack = compareMonths(month, firstMonth) > 0;
  const canForward = compareMonths(month, lastMonth) < 0;
  const turn = (n: number) => setMonth((m) => addMonths(m, n));
  const picked = confirmedDay(state);

  return (
    <div className="option-picker option-picker--calendar" data-testid="calendar">
      <div
        className="calendar"
        data-month={`${month.year}-${String(month.month).padStart(2, '0')}`}
        onTouchStart={(e) => (touchX.current = e.touches[0]?.clientX)}
        onTouchEnd={(e) => {
          const start = touchX.current;
          const end = e.changedTouches[0]?.clientX;
          // Cleared before the early return, so a start left over from this touch cannot pair with
          // a later touch end.
          touchX.current = undefined;
          if (start === undefined || end === undefined || Math.abs(end - start) < SWIPE_PX) return;
          // A finger moving left brings the next month: from x 200 to 150 is 50 pixels left, so
          // the page turns forward.
          if (end < start && canForward) turn(1);
          else if (end > start && canBack) turn(-1);
        }}
      >
        <div className="calendar__head">
          <button
            type="button"
            className="calendar__arrow"
            aria-label={t('previousMonth')}
            data-testid="calendar-previous"
            disabled={!canBack}
            onClick={() => turn(-1)}
          >
            <IonIcon aria-hidden="true" icon={chevronBack} />
          </button>
          <span className="calendar__title" data-testid="calendar-title">
            {monthTitle.format(new Date(Date.UTC(month.year, month.month - 1, 1)))}
          </span>
          <button
            type="button"
            className="calendar__arrow"
            aria-label={t('nextMonth')}
            data-testid="calendar-next"
            disabled={!canForward}
            onClick={() => turn(1)}
          >
            <IonIcon aria-hidden="true" icon={chevronForward} />
          </button>
        </div>
        <div className="calendar__grid calendar__weekdays">
          {weekdays.map((w, i) => (
            // English initials repeat (S, T): the column is the key
            <span key={i}>{w}</span>
          ))}
        </div>
        <div className="calendar__grid" role="grid">
          {monthCells(month).map((day, i) => {
            // Blank cells keep the days under their weekdays and have no day to use as key.
            if (day === null) return <span key={i} />;
            const isOffered = offered.has(day);
            // Plain string comparison orders zero-padded yyyy-MM-dd days correctly ("2026-12-09"
            // is below "2026-12-10"). Days not offered stay pressable inside the range; pressDay
            // decides what such a press does.
            const pressable = day >= bounds.first && day <= bounds.last;
            const selected = day === state.shownDay;
            // A preselected day is marked as selected but not filled.
            const filled = selected && !state.preselected;
            const cls = [
              'calendar__day',
              isOffered ? 'calendar__day--offered' : 'calendar__day--off',
              selected ? 'calendar__day--selected' : '',
              filled ? 'calendar__day--filled' : '',
              day === bounds.first ? 'calendar__day--today' : '',
            ].join(' ');
            return (
              <button
                key={day}
                type="button"
                className={cls}
                data-day={day}
                data-testid="calendar-day"
                disabled={!pressable}
                aria-pressed={selected}
                onClick={() => setState((s) => pressDay(s, day, dateList, bounds))}
              >
                {Number(day.slice(8))}
              </button>
            );
          })}
        </div>
      </div>
      <SubmitButton
        label="confirm"
        fontSize={20}
        height={55}
        width="calc(100% - 32px)"
        margin="0 16px 20px"
        textColor="#FFFFFF"
        backgroundColor="#4930AF"
        disabled={picked === undefined}
        testId="calendar-confirm"
        action={() => {
          // The button is already disabled without a day; the check also narrows the type for
          // onSelected.
          if (picked !== undefined) onSelected(picked);
        }}
      />
    </div>
  );
}
