// The gender drop-down, in a chunk of its own: the select and its action sheet load beside the form.
import { useTranslation } from 'react-i18next';
import { IonSelect, IonSelectOption } from '@ionic/react';
import { GenderType } from '../../bloc/registration/registration_input_state';

export interface GenderSelectProps {
  /**
   * GenderType.chooseGender means nothing is chosen yet and gives the select its `--none` class.
   */
  value: GenderType;
  /**
   * Each entry is at once the React key, the option's value and its translation key, so entries
   * must be distinct.
   */
  choices: readonly GenderType[];
  /**
   * A cleared selection arrives as GenderType.chooseGender, not as null.
   */
  onChange: (gender: GenderType) => void;
}

/**
 * Keeps no choice of its own: the parent has to store what `onChange` reports and pass it back.
 */
export default function GenderSelect({ value, choices, onChange }: GenderSelectProps) {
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
