// The coupon detail card: a coupon on top, content, a rule and one or two wide buttons.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { overlays, type OverlayHandle } from '../utility/framework/overlay';
import { dialogButtons } from './custom_dialog_logic';
import './widgets.css';
import { BrandColor } from '../config/theme';

/** A button action; `close` closes this dialog (never a page). */
export type DialogAction = (close: () => void) => void;

export interface CustomDialogOptions {
  borderRadius?: number;
  isSecondBtnFnDisableShowing?: boolean;
  mainBtnBkgColor?: string;
  /** An ionicons glyph drawn before the main label. */
  mainBtnIcon?: string;
  secondaryBtnBkgColor?: string;
  secondaryBtnFunc?: DialogAction;
  /** Translation key. */
  secondaryBtnText?: string;
  secondaryBtnTextColor?: string;
  /** The main button is off (e.g. while its request runs). */
  mainBtnDisabled?: boolean;
}

export interface CustomDialogProps extends CustomDialogOptions {
  coupon: ReactNode;
  content: ReactNode;
  mainBtnFunc: DialogAction;
  /** Translation key. */
  mainBtnText: string;
  close: () => void;
}

export function CustomDialog(p: CustomDialogProps) {
  const { t } = useTranslation();
  const layout = dialogButtons({
    mainBtnText: p.mainBtnText,
    secondaryBtnText: p.secondaryBtnText,
    secondaryBtnFunc: p.secondaryBtnFunc ? () => p.secondaryBtnFunc?.(p.close) : undefined,
    isSecondBtnFnDisableShowing: p.isSecondBtnFnDisableShowing,
  });
  return (
    <div className="custom-dialog" data-testid="custom-dialog" style={{ borderRadius: p.borderRadius ?? 0 }}>
      {p.coupon}
      <div className="custom-dialog__content">{p.content}</div>
      <div className="custom-dialog__rule" />
      <div className="custom-dialog__buttons">
        <button
          type="button"
          className="custom-dialog__btn"
          data-testid="custom-dialog-main"
          disabled={p.mainBtnDisabled}
          style={{ background: p.mainBtnBkgColor ?? BrandColor.primary, color: '#FFFFFF' }}
          onClick={p.mainBtnDisabled ? undefined : () => p.mainBtnFunc(p.close)}
        >
          {p.mainBtnIcon && <IonIcon icon={p.mainBtnIcon} aria-hidden="true" />}
          <span>{t(p.mainBtnText)}</span>
        </button>
        {layout.showSecond && (
          <>
            <span className="custom-dialog__gap" />
            <button
              type="button"
              className="custom-dialog__btn"
              data-testid="custom-dialog-second"
              disabled={!layout.secondEnabled}
              style={{
                background: p.secondaryBtnBkgColor ?? BrandColor.primary,
                color: p.secondaryBtnTextColor ?? '#FFFFFF',
              }}
              onClick={layout.secondEnabled ? () => p.secondaryBtnFunc?.(p.close) : undefined}
            >
              {layout.secondLabel ? t(layout.secondLabel) : ''}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the card; a tap outside closes it without running any action. `closed` of the returned
 * handle resolves when it goes.
 */
export function showCustomDialog(
  coupon: ReactNode,
  content: ReactNode,
  mainBtnFunc: DialogAction,
  mainBtnText: string,
  options: CustomDialogOptions = {},
): OverlayHandle {
  return overlays.show(
    (close) => (
      <CustomDialog
        {...options}
        coupon={coupon}
        content={content}
        mainBtnFunc={mainBtnFunc}
        mainBtnText={mainBtnText}
        close={() => close()}
      />
    ),
    { kind: 'dialog', dismissible: true },
  );
}
