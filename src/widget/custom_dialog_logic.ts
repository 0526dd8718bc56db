// Which buttons the two-button dialog shows and what a tap on each does.

export interface DialogButtonsInput {
  mainBtnText: string;
  secondaryBtnText?: string;
  secondaryBtnFunc?: () => void;
  isSecondBtnFnDisableShowing?: boolean;
}

export interface DialogButtonsLayout {
  /** The second button is drawn (enabled or not). */
  showSecond: boolean;
  /** Taps on the second button run its action. */
  secondEnabled: boolean;
  /** The second button's label key ("" when none given). */
  secondLabel: string;
}

export function dialogButtons(i: DialogButtonsInput): DialogButtonsLayout {
  const disabledShown = i.isSecondBtnFnDisableShowing ?? false;
  const showSecond = i.secondaryBtnFunc !== undefined || disabledShown;
  return {
    showSecond,
    secondEnabled: showSecond && !disabledShown && i.secondaryBtnFunc !== undefined,
    secondLabel: i.secondaryBtnText ?? '',
  };
}
