// The date picker sheet of the birthday row, in a chunk of its own: the wheel picker loads on first use.
import { useRef } from 'react';
import { IonDatetime } from '@ionic/react';
import { birthdayRange, pickedDate } from './registration_logic';

export default function PickerSheet({ onDone, close }: { onDone: (date: Date) => void; close: () => void }) {
  // The upper bound follows the day the sheet is rendered, not the day the app was loaded.
  const range = birthdayRange(new Date());
  // Starts at the latest allowed day, the one the wheel shows, so Done without turning it picks
  // that day. A ref is enough because nothing on screen is drawn from it.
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
            // A value that cannot be read as a date reports nothing, but the sheet still closes.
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
          // IonDatetime may also hand over an array or null; then the last string stays.
          const v = e.detail.value;
          if (typeof v === 'string') value.current = v;
        }}
      />
    </div>
  );
}
