// The toasts' glyphs apart from their view: whoever asks for a toast names its icon before the
// view's code has loaded.
import {
  alertCircleOutline,
  checkmark,
  checkmarkCircleOutline,
  checkmarkDone,
  closeCircleOutline,
  warningOutline,
} from 'ionicons/icons';

/** The glyphs toasts use, by their role. */
export const ToastIcons = {
  highlightOff: closeCircleOutline,
  cancelOutlined: closeCircleOutline,
  errorOutline: alertCircleOutline,
  checkCircleOutline: checkmarkCircleOutline,
  checkRounded: checkmark,
  checkOutlined: checkmark,
  done: checkmarkDone,
  warningAmberRounded: warningOutline,
} as const;
