// The form's two Ionic pickers, the gender select and the birthday wheel, in one chunk of their own: it
// loads beside the form, so the form shows at once and the pickers' shared overlay code stays out of
// the first screen.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonDatetime, IonSelect, IonSelectOption } from '@ionic/react';
import { GenderType } from '../../bloc/registration/registration_input_state';
import { birthdayRange, pickedDate } from './registration_logic';

export interface GenderSelectProps {
  value: GenderType;
  choices: readonly GenderType[];
  onChange: (gender: GenderType) => void;
}

export function GenderSelect({ value, choices, onChange }: GenderSelectProps) {
  const { t } = useTranslation();
  return (
    <IonSelect
      className={`registration-gender${value === GenderType.chooseGender ? ' registration-gender--none' : ''}`}
      data-testid="registration-gender"
      interface="action-sheet"
      cancelText={t('cancel')}
      aria-label={t('chooseGender')}
      value={value}
      onIonChange={(e) => onChange((e.detail.value as GenderType | null) ?? GenderType.chooseGender)}
    >
      {choices.map((g) => (
        <IonSelectOption key={g} value={g}>
          {t(g)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The wheel's locale: the app's language (Chinese month names in the Chinese app). */
export function birthdayLocale(language: string | undefined): string {
  return language?.startsWith('zh') ? 'zh-HK' : 'en-GB';
}

/**
 * Month and year only: the mall keeps no more of a birthday (a day would be asked for and dropped).
 * Opens at the latest allowed month every time.
 */
export function BirthdaySheet({ onDone, close }: { onDone: (date: Date) => void; close: () => void }) {
  const { t, i18n } = useTranslation();
  const range = birthdayRange(new Date());
  const latest = range.max.slice(0, 7);
  const value = useRef(latest);
  return (
    <div className="birthday-sheet" data-testid="birthday-sheet">
      <div className="birthday-sheet__bar">
        <button
          type="button"
          className="birthday-sheet__action"
          data-testid="birthday-cancel"
          onClick={close}
        >
          {t('cancel')}
        </button>
        <button
          type="button"
          className="birthday-sheet__action birthday-sheet__action--done"
          data-testid="birthday-done"
          onClick={() => {
            const date = pickedDate(value.current);
            if (date) onDone(date);
            close();
          }}
        >
          {t('done')}
        </button>
      </div>
      <IonDatetime
        className="birthday-sheet__picker"
        presentation="month-year"
        preferWheel
        locale={birthdayLocale(i18n.language)}
        min={range.min}
        max={range.max}
        value={latest}
        onIonChange={(e) => {
          const v = e.detail.value;
          if (typeof v === 'string') value.current = v;
        }}
      />
    </div>
  );
}
