// Phone number with its country dial code (Hong Kong first). The number takes digits only, at most 8.
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import './widgets.css';

export interface DialCountry {
  readonly dialCode: string;
  readonly name: string;
}

// names in Traditional Chinese; the picker shows them sorted by code
const COUNTRIES: readonly DialCountry[] = [
  { dialCode: '+852', name: '香港' },
  { dialCode: '+853', name: '澳門' },
  { dialCode: '+86', name: '中國內地' },
  { dialCode: '+886', name: '台灣' },
  { dialCode: '+65', name: '新加坡' },
  { dialCode: '+60', name: '馬來西亞' },
  { dialCode: '+66', name: '泰國' },
  { dialCode: '+63', name: '菲律賓' },
  { dialCode: '+62', name: '印尼' },
  { dialCode: '+84', name: '越南' },
  { dialCode: '+81', name: '日本' },
  { dialCode: '+82', name: '韓國' },
  { dialCode: '+91', name: '印度' },
  { dialCode: '+61', name: '澳洲' },
  { dialCode: '+64', name: '新西蘭' },
  { dialCode: '+44', name: '英國' },
  { dialCode: '+33', name: '法國' },
  { dialCode: '+49', name: '德國' },
  { dialCode: '+7', name: '俄羅斯' },
  { dialCode: '+1', name: '美國／加拿大' },
];

export const INITIAL_DIAL_CODE = '+852';
export const PHONE_MAX_LENGTH = 8;

/** By dial code as a number, ascending ("+7" before "+44"). */
export function sortedCountries(list: readonly DialCountry[] = COUNTRIES): DialCountry[] {
  return [...list].sort((a, b) => Number(a.dialCode.replace('+', '')) - Number(b.dialCode.replace('+', '')));
}

/** Keeps digits only, at most 8 of them (typed or pasted). */
export function sanitizePhone(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_MAX_LENGTH);
}

export interface InputPhoneFieldProps {
  phone: string;
  onPhoneChange: (phone: string) => void;
  dialCode: string;
  onDialCodeChange: (dialCode: string) => void;
  /** Error text for the current value, or undefined; shown once the field was left. */
  validator?: (value: string) => string | undefined;
  /** An error the screen shows itself (takes precedence). */
  errorText?: string;
}

export function InputPhoneField(p: InputPhoneFieldProps) {
  const { t } = useTranslation();
  const id = useId();
  const [touched, setTouched] = useState(false);
  const { dialCode, onDialCodeChange } = p;
  // the dial code is set as soon as the picker starts, before any choice
  useEffect(() => {
    if (!dialCode) onDialCodeChange(INITIAL_DIAL_CODE);
  }, [dialCode, onDialCodeChange]);
  const error = p.errorText ?? (touched ? p.validator?.(p.phone) : undefined);
  const countries = sortedCountries();
  return (
    <div className="phone-field">
      <div className="phone-field__code">
        <select
          className="phone-field__select"
          aria-label={t('countryCode')}
          data-testid="dial-code"
          value={dialCode || INITIAL_DIAL_CODE}
          onChange={(e) => onDialCodeChange(e.target.value)}
        >
          {countries.map((c) => (
            <option key={c.dialCode} value={c.dialCode}>
              {c.dialCode} {c.name}
            </option>
          ))}
        </select>
      </div>
      <div
        className={`app-field app-field--phone phone-field__number${p.phone ? ' app-field--filled' : ''}${error ? ' app-field--error' : ''}`}
      >
        <label className="app-field__label" htmlFor={id}>
          {t('enterPhone')}
        </label>
        <input
          id={id}
          className="app-field__input"
          data-testid="phone-input"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          enterKeyHint="done"
          value={p.phone}
          aria-invalid={error ? true : undefined}
          onChange={(e) => p.onPhoneChange(sanitizePhone(e.target.value))}
          onBlur={() => setTouched(true)}
        />
        {error && <span className="app-field__error">{error}</span>}
      </div>
    </div>
  );
}
