// The account deletion's two steps: the password typed twice, then a last confirmation.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { overlays } from '../../utility/framework/overlay';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { MabrelButton } from '../../widget/mabrel_button';
import { confirmFieldError, deletionFieldsReady, passwordFieldError } from './account_setting_logic';
import { BrandColor } from '../../config/theme';

const RED = '#BA2525';
const PURPLE = BrandColor.primary;

/**
 * Shared by both steps, so the two dialogs keep the same button pair and differ only in their
 * callbacks.
 */
function DialogButtons({ onClose, onConfirm }: { onClose: () => void; onConfirm: () => void }) {
  useDeviceWidth();
  // Sizes follow the device width: at 390 each button is at least 130 wide and 48.75 high.
  const size = { minWidth: deviceWidth() / 3, minHeight: deviceWidth() / 8 };
  return (
    <div className="delete-dialog__buttons">
      <MabrelButton
        label="Close"
        backgroundColor={RED}
        borderRadius={0}
        {...size}
        action={onClose}
        testId="delete-dialog-close"
      />
      <MabrelButton
        label="confirmdelete"
        backgroundColor={PURPLE}
        borderRadius={0}
        {...size}
        action={onConfirm}
        testId="delete-dialog-confirm"
      />
    </div>
  );
}

/**
 * A controlled input that keeps no state of its own. label and error are translation keys,
 * translated here. The error element is rendered even when there is no error, with empty text, so
 * its test id can be found in both cases.
 */
function SecretField(p: {
  value: string;
  onChange: (v: string) => void;
  error: string | undefined;
  label: string;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <label className={`delete-dialog__field${p.error ? ' delete-dialog__field--error' : ''}`}>
      <input
        type="password"
        enterKeyHint="done"
        autoComplete="current-password"
        aria-label={t(p.label)}
        aria-invalid={p.error ? true : undefined}
        data-testid={p.testId}
        value={p.value}
        onChange={(e) => p.onChange(e.target.value)}
      />
      <span className="delete-dialog__error" data-testid={`${p.testId}-error`}>
        {p.error ? t(p.error) : ''}
      </span>
    </label>
  );
}

function PasswordStep({ close, onReady }: { close: () => void; onReady: (password: string) => void }) {
  const { t } = useTranslation();
  // fresh fields on every opening: this view is made anew each time
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Records which fields have been touched, so that a freshly opened dialog does not greet the
  // user with errors. The messages themselves are derived on each render: with "pw1" in both
  // fields, changing the password to "pw12" makes the mismatch message appear under the untouched
  // confirmation field.
  const [typed, setTyped] = useState({ password: false, confirm: false });
  return (
    <div className="delete-dialog" data-testid="delete-dialog-password">
      <h2 className="delete-dialog__title">{t('ConfirmDeleteAccount?')}</h2>
      <div className="delete-dialog__rule" />
      <div className="delete-dialog__label">{t('EnterAccountPassword:')}</div>
      <SecretField
        value={password}
        label="EnterAccountPassword:"
        testId="delete-password"
        error={typed.password ? passwordFieldError(password) : undefined}
        onChange={(v) => {
          setPassword(v);
          // The updater form changes one flag and keeps the other as it was.
          setTyped((s) => ({ ...s, password: true }));
        }}
      />
      <div className="delete-dialog__label">{t('confirmPassword:')}</div>
      <SecretField
        value={confirm}
        label="confirmPassword:"
        testId="delete-confirm"
        error={typed.confirm ? confirmFieldError(confirm, password) : undefined}
        onChange={(v) => {
          setConfirm(v);
          setTyped((s) => ({ ...s, confirm: true }));
        }}
      />
      <p className="delete-dialog__remainder">{t('accountDeletionRemainder')}</p>
      <div className="delete-dialog__rule" />
      <DialogButtons
        onClose={close}
        onConfirm={() => {
          // A press with unready fields marks both as touched and leaves the dialog open. Two
          // untouched empty fields then both show PleaseEnterPassword, although nothing was typed.
          if (!deletionFieldsReady(password, confirm)) {
            setTyped({ password: true, confirm: true });
            return;
          }
          // Closes this step before onReady opens the next one, so the two dialogs are not
          // stacked. The password survives the close because it is passed on as an argument, not
          // read back from this view.
          close();
          onReady(password);
        }}
      />
    </div>
  );
}

function FinalStep({ close, onConfirm }: { close: () => void; onConfirm: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="delete-dialog" data-testid="delete-dialog-final">
      <h2 className="delete-dialog__title">{t('ConfirmDeleteAccount?')}</h2>
      <div className="delete-dialog__rule" />
      <p className="delete-dialog__remainder delete-dialog__remainder--grey">
        {t('accountDeletionRemainder')}
      </p>
      <div className="delete-dialog__rule" />
      <DialogButtons
        onClose={close}
        onConfirm={() => {
          // Closes before confirming, so the dialog is already dismissed when the deletion starts
          // and whatever message follows is not shown beneath it.
          close();
          onConfirm();
        }}
      />
    </div>
  );
}

/** Runs both steps; `deleteAccount` gets the password exactly as typed after the second confirmation. */
export function openAccountDeletion(deleteAccount: (password: string) => void): void {
  // The second dialog is opened from the first one's onReady, and deleteAccount is reached only
  // through the second one's confirm button. Closing either step therefore ends the run without a
  // call. The password step cannot be dismissed from outside, while the final one can, which
  // counts as a refusal.
  overlays.show(
    (close) => (
      <PasswordStep
        close={() => close()}
        onReady={(password) =>
          overlays.show(
            (closeFinal) => (
              <FinalStep close={() => closeFinal()} onConfirm={() => deleteAccount(password)} />
            ),
            { kind: 'dialog', dismissible: true },
          )
        }
      />
    ),
    { kind: 'dialog', dismissible: false },
  );
}
