// The birthday row and its date picker: 1 January 1950 to a year ago, English labels, opening at the
// latest allowed date every time.
import { useRef } from 'react';
import { IonDatetime, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { ConstantStrings } from '../../const/constant_strings';
import { overlays } from '../../utility/framework/overlay';
import { birthdayRange, pickedDate } from './registration_logic';

function PickerSheet({ onDone, close }: { onDone: (date: Date) => void; close: () => void }) {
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

export function BirthdayRow({ birthDate, onPicked }: { birthDate: string; onPicked: (date: Date) => void }) {
  const open = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    overlays.show((close) => <PickerSheet onDone={onPicked} close={() => close()} />, { kind: 'sheet' });
  };
  return (
    <button type="button" className="registration-row" data-testid="birthday-row" onClick={open}>
      <span className={birthDate ? 'registration-row__value' : 'registration-row__hint'}>
        {birthDate || ConstantStrings.chooseBirthday}
      </span>
      <IonIcon icon={chevronForward} className="registration-row__arrow" aria-hidden="true" />
    </button>
  );
}
