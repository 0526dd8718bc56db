// A password field on a white row (always obscured).
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import './widgets.css';

export interface InputTextfieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Translation key. */
  label: string;
  /**
   * The returned text is shown as it stands, untranslated; undefined or an empty string both count
   * as valid.
   */
  validator?: (value: string) => string | undefined;
  autoComplete?: 'current-password' | 'new-password';
  testId?: string;
}

export function InputTextfield(p: InputTextfieldProps) {
  const { t } = useTranslation();
  // Ties the label to its input; the id differs per instance, so two password fields on one page
  // don't share a label.
  const id = useId();
  const [touched, setTouched] = useState(false);
  // The validator runs during render, but not before the first blur. Nothing sets `touched` back
  // to false, so from then on the message follows every keystroke.
  const error = touched ? p.validator?.(p.value) : undefined;
  return (
    <div
      className={`app-field text-field${p.value ? ' app-field--filled' : ''}${error ? ' app-field--error' : ''}`}
    >
      <label className="app-field__label" htmlFor={id}>
        {t(p.label)}
      </label>
      <input
        id={id}
        className="app-field__input"
        data-testid={p.testId}
        type="password"
        enterKeyHint="next"
        autoComplete={p.autoComplete ?? 'current-password'}
        value={p.value}
        aria-invalid={error ? true : undefined}
        onChange={(e) => p.onChange(e.target.value)}
        onBlur={() => setTouched(true)}
      />
      {error && <span className="app-field__error">{error}</span>}
    </div>
  );
}
