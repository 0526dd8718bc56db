// A flat primary button with a label shown as given. Disabled: grey, and taps do nothing.
import './widgets.css';
import { textSize } from '../utility/helper/text_size';

export interface MabrelTextButtonProps {
  label: string;
  fontSize?: number;
  height: number;
  action: () => void;
  disabled: boolean;
  testId?: string;
}

export function MabrelTextButton(p: MabrelTextButtonProps) {
  return (
    <button
      type="button"
      className={`mabrel-text-button${p.disabled ? ' mabrel-text-button--disabled' : ''}`}
      data-testid={p.testId}
      aria-disabled={p.disabled}
      style={{
        minHeight: p.height,
        height: p.height,
        fontSize: p.fontSize === undefined ? undefined : textSize(p.fontSize),
      }}
      onClick={p.disabled ? undefined : p.action}
    >
      {p.label}
    </button>
  );
}
