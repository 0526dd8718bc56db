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

export function BirthdaySheet({ onDone, close }: { onDone: (date: Date) => void; close: () => void }) {
  const range = birthdayRange(new Date());
  const value = useRef(range.max);
  return (
    <div className="birthday-sheet" data-testid="birthday-sheet">
      <div className="birthday-sheet__bar">
        <button
          type="button"
          className="birthday-sheet__action"
          data-testid="birthday-cancel"
          onClick={close}
        >
          Cancel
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
          Done
        </button>
      </div>
      <IonDatetime
        className="birthday-sheet__picker"
        presentation="date"
        preferWheel
        locale="en-GB"
        min={range.min}
        max={range.max}
        value={range.max}
        onIonChange={(e) => {
          const v = e.detail.value;
          if (typeof v === 'string') value.current = v;
        }}
      />
    </div>
  );
}
