// A rounded, raised button with an optional leading icon. Without an action it is disabled.
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BrandColor } from '../config/theme';
import './widgets.css';
import { textSize } from '../utility/helper/text_size';

export interface MabrelButtonProps {
  /** Translated when it is a key; a text that is no key shows as it is. */
  label: string;
  backgroundColor: string;
  textColor?: string;
  borderRadius: number;
  minWidth: number | string;
  minHeight: number;
  leadingIcon?: ReactNode;
  action?: () => void;
  elevation?: number;
  highlightColor?: string;
  borderColor?: string;
  fontSize?: number;
  testId?: string;
}

type Preset = Omit<MabrelButtonProps, 'label' | 'action' | 'testId' | 'leadingIcon'>;

/** The app's main action: brand-filled, rounded, 88 × 36 at least, raised. Spread it, then add label and action. */
export const primaryButton: Preset = {
  backgroundColor: BrandColor.primary,
  textColor: '#FFFFFF',
  borderRadius: 20,
  minWidth: 88,
  minHeight: 36,
  elevation: 2,
  highlightColor: '#2196F3',
  fontSize: 14,
};

/** The same button outlined: white, the brand colour for text and border, flat. */
export const outlinedButton: Preset = {
  ...primaryButton,
  backgroundColor: '#FFFFFF',
  textColor: BrandColor.primary,
  borderColor: BrandColor.primary,
  elevation: 0,
};

export function MabrelButton(p: MabrelButtonProps) {
  const { t } = useTranslation();
  const elevation = p.elevation ?? 2;
  return (
    <button
      type="button"
      className="mabrel-button"
      data-testid={p.testId}
      disabled={!p.action}
      onClick={p.action}
      style={
        {
          background: p.backgroundColor,
          color: p.textColor ?? '#FFFFFF',
          borderRadius: p.borderRadius,
          minWidth: p.minWidth,
          minHeight: p.minHeight,
          borderColor: p.borderColor ?? p.backgroundColor,
          fontSize: textSize(p.fontSize ?? 14),
          boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.2)` : 'none',
          '--highlight': p.highlightColor ?? '#2196F3',
        } as CSSProperties
      }
    >
      {p.leadingIcon ?? null}
      <span>{t(p.label)}</span>
    </button>
  );
}
