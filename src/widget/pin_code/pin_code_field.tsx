// The one-time code field: a row of cells over one real input, so the keyboard, paste and the
// platform's SMS code offer (autocomplete "one-time-code") all act on the whole code at once.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ClipboardEvent,
  type Ref,
} from 'react';
import { PIN_CODE_LENGTH, pastedPinCode, pinCells, sanitizePinCode } from './pin_code_logic';
import './pin_code_field.css';

export interface PinCodeFieldHandle {
  /** Shakes the row (restarts the shake when one is running). */
  shake(): void;
  focus(): void;
}

export interface PinCodeFieldProps {
  value: string;
  /** Every change of the text, with the whole text (digits only). */
  onChange: (value: string) => void;
  /** When a change fills the last cell. */
  onComplete?: (value: string) => void;
  length?: number;
  disabled?: boolean;
  /** Red cell borders. */
  error?: boolean;
  autoFocus?: boolean;
  /** Accessible name of the input. */
  label: string;
  testId?: string;
  ref?: Ref<PinCodeFieldHandle>;
}

export function PinCodeField({
  value,
  onChange,
  onComplete,
  length = PIN_CODE_LENGTH,
  disabled = false,
  error = false,
  autoFocus = false,
  label,
  testId = 'pin-code-input',
  ref,
}: PinCodeFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // the shake lives on an element whose class React never rewrites, so a re-render cannot cut it short
  const shakerRef = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      shake() {
        const shaker = shakerRef.current;
        if (!shaker) return;
        shaker.classList.remove('pin-code--shake');
        // a layout read between removing and adding the class restarts the animation
        void shaker.offsetWidth;
        shaker.classList.add('pin-code--shake');
      },
      focus() {
        inputRef.current?.focus();
      },
    }),
    [],
  );

  const commit = useCallback(
    (next: string) => {
      if (next === value) return;
      onChange(next);
      if (next.length === length) onComplete?.(next);
    },
    [value, length, onChange, onComplete],
  );

  // the caret always sits after the last digit, so typing appends and backspace removes the last one
  const keepCaretAtEnd = useCallback(() => {
    const input = inputRef.current;
    if (!input || document.activeElement !== input) return;
    const end = input.value.length;
    if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
  }, []);

  useEffect(keepCaretAtEnd, [value, keepCaretAtEnd]);

  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    commit(pastedPinCode(value, e.clipboardData.getData('text'), length));
  };

  const cells = pinCells(value, focused && !disabled, length);
  const className = `pin-code${error ? ' pin-code--error' : ''}${disabled ? ' pin-code--disabled' : ''}`;
  return (
    <div className={className}>
      <div
        ref={shakerRef}
        className="pin-code__shaker"
        onAnimationEnd={(e) => {
          if (e.animationName === 'pin-code-shake') e.currentTarget.classList.remove('pin-code--shake');
        }}
      >
        <div className="pin-code__cells" aria-hidden="true">
          {cells.map((cell, i) => (
            <div
              key={i}
              className={`pin-code__cell pin-code__cell--${cell.look}`}
              data-testid="pin-code-cell"
            >
              {cell.digit}
              {cell.look === 'current' && <span className="pin-code__cursor" />}
            </div>
          ))}
        </div>
        <input
          ref={inputRef}
          className="pin-code__input"
          data-testid={testId}
          aria-label={label}
          aria-invalid={error || undefined}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          autoFocus={autoFocus}
          disabled={disabled}
          value={value}
          onChange={(e) => commit(sanitizePinCode(e.target.value, length))}
          onPaste={onPaste}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSelect={keepCaretAtEnd}
        />
      </div>
    </div>
  );
}
