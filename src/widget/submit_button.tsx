// The wide form button (sign in, register, pay…). Its tap runs the action unless it is disabled.
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { deviceWidth, useDeviceWidth } from '../globals';
import './widgets.css';
import { BrandColor } from '../config/theme';
import { textSize } from '../utility/helper/text_size';

export interface SubmitButtonProps {
  /** Translation key. */
  label: string;
  /**
   * Handed to onClick as it is. The browser sends no click to a disabled button, but nothing here
   * waits for an asynchronous action, so a caller that must prevent a second tap has to set
   * disabled itself.
   */
  action: () => void;
  backgroundColor?: string;
  /**
   * Goes through textSize before use, so the drawn size is whatever that returns; 15 goes in when
   * none is given.
   */
  fontSize?: number;
  height?: number;
  /** Default: the screen width. */
  width?: number | string;
  minWidth?: number;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  /** Corner radius (square by default). */
  borderRadius?: number;
  /**
   * Reaches the stylesheet as the custom property --overlay; a translucent white when left out.
   */
  overlayColor?: string;
  textColor?: string;
  /** Grey and inert. */
  disabled?: boolean;
  /**
   * Used only while disabled is set, in place of backgroundColor, which is then ignored.
   */
  disabledBackgroundColor?: string;
  disabledTextColor?: string;
  testId?: string;
}

export function SubmitButton(p: SubmitButtonProps) {
  useDeviceWidth();
  const { t } = useTranslation();
  // Serves as both height and minHeight, so a flex column short of room cannot squeeze the button.
  const height = p.height ?? 50;
  return (
    <button
      type="button"
      className="submit-button"
      data-testid={p.testId}
      disabled={p.disabled}
      onClick={p.action}
      style={
        {
          width: p.width ?? deviceWidth(),
          maxWidth: '100%',
          height,
          minHeight: height,
          minWidth: p.minWidth ?? 38,
          margin: p.margin ?? 0,
          padding: p.padding ?? 0,
          borderRadius: p.borderRadius ?? 0,
          background: p.disabled
            ? (p.disabledBackgroundColor ?? '#CBCBCB')
            : (p.backgroundColor ?? BrandColor.primary),
          color: p.disabled ? (p.disabledTextColor ?? '#FFFFFF') : (p.textColor ?? '#FFFFFF'),
          fontSize: textSize(p.fontSize ?? 15),
          '--overlay': p.overlayColor ?? 'rgba(255,255,255,0.3)',
        } as CSSProperties
      }
    >
      {t(p.label)}
    </button>
  );
}
