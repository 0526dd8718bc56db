// What the address editor opens over itself: its toasts, the radio-list sheet of the territory and
// district pickers, and the delete confirmation.
import i18next from 'i18next';
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { overlays } from '../../utility/framework/overlay';
import type { ErrorResponse } from '../../utility/http/error_response';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { SubmitButton } from '../../widget/submit_button';
import { RadioOptionList } from '../checkout/option_pickers';

/**
 * Hands the message on as it is; the callers in the form translate it first, whereas showListSheet
 * translates its title itself.
 */
export function toast(message: string, icon: string, duration: number): void {
  new MabrelDialog({ message, icon, duration, autoPop: true, onClose: () => undefined }).show();
}

/** The server's own words when it answered with some, else ours. */
export function writeFailureText(error: ErrorResponse): string {
  // The message counts as the server's own only if the status is not 'Generic Error' and the text
  // is neither empty nor 'Unknown Error'. So '電話號碼無效' under another status is shown as it stands,
  // while a missing message gives the translated addressSaveFailed.
  const own = error.status !== 'Generic Error' && error.message && error.message !== 'Unknown Error';
  return own ? (error.message ?? '') : i18next.t('addressSaveFailed');
}

/** A 90 %-high sheet: the title with a close icon over one radio list. */
export function showListSheet<T>(
  title: string,
  items: readonly T[],
  value: T | undefined,
  label: (t: T) => string,
  pick: (t: T) => void,
  testId: string,
) {
  // This is a plain function, where the useTranslation hook cannot be called, so the texts come
  // from i18next directly.
  overlays.show(
    (close) => (
      <div className="address-picker" data-testid="address-picker">
        <div className="option-sheet__bar">
          <span />
          <span className="option-sheet__title">{i18next.t(title)}</span>
          <button
            type="button"
            className="option-sheet__close"
            aria-label={i18next.t('Close')}
            data-testid="address-picker-close"
            onClick={() => close()}
          >
            <IonIcon aria-hidden="true" icon={closeOutline} />
          </button>
        </div>
        <RadioOptionList
          items={items}
          value={value}
          label={label}
          choose={(item) => {
            // The sheet is told to close before the caller's state changes. The close icon calls
            // no pick, so leaving that way keeps the form's values.
            close();
            pick(item);
          }}
          testId={testId}
        />
      </div>
    ),
    { kind: 'sheet' },
  );
}

/**
 * Asks before deleting. The Close button only closes; onConfirm runs from the confirm button
 * alone, so the caller puts the write itself in that callback.
 */
export function confirmDelete(onConfirm: () => void) {
  overlays.show(
    (close) => (
      <div className="delete-dialog" data-testid="delete-dialog">
        <div className="delete-dialog__title">{i18next.t('confirmDeleteAddress')}</div>
        <div className="delete-dialog__buttons">
          <SubmitButton
            label="Close"
            width="100%"
            height={44}
            borderRadius={6}
            backgroundColor="#9E9E9E"
            action={() => close()}
            testId="delete-dialog-close"
          />
          <SubmitButton
            label="confirm"
            width="100%"
            height={44}
            borderRadius={6}
            backgroundColor="#E53935"
            action={() => {
              // Closed before the write starts, since a successful delete navigates back and the
              // dialog should be gone by then.
              close();
              onConfirm();
            }}
            testId="delete-dialog-confirm"
          />
        </div>
      </div>
    ),
    { kind: 'dialog', dismissible: false },
  );
}
