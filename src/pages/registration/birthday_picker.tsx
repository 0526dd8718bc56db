// The birthday row and its month-and-year picker: January 1950 to a year ago, in the app's language,
// opening at the latest allowed month every time.
import { lazy, Suspense } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { ConstantStrings } from '../../const/constant_strings';
import { overlays } from '../../utility/framework/overlay';

/**
 * React's `lazy` needs a module with a default export, so the named BirthdaySheet is wrapped as
 * one.
 */
const PickerSheet = lazy(() => import('./registration_pickers').then((m) => ({ default: m.BirthdaySheet })));

export function BirthdayRow({ birthDate, onPicked }: { birthDate: string; onPicked: (date: Date) => void }) {
  const open = () => {
    // A text field left focused would keep the on-screen keyboard up while the sheet is open.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The Suspense boundary is inside the sheet, so while the picker loads the sheet stands open
    // and empty and the form behind it is not suspended.
    overlays.show(
      (close) => (
        <Suspense fallback={<div className="birthday-sheet birthday-sheet--loading" />}>
          <PickerSheet onDone={onPicked} close={() => close()} />
        </Suspense>
      ),
      { kind: 'sheet' },
    );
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
