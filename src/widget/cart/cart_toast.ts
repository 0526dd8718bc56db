import { MabrelDialog } from '../mabrel_dialog';
import { ToastIcons } from '../toast_icons';

/** The shared self-closing toast: the crossed circle unless another icon is given. */
export function cartToast(message: string, duration = 750, icon: string = ToastIcons.highlightOff): void {
  new MabrelDialog({ message, autoPop: true, duration, icon, onClose: () => undefined }).show();
}

/** Refusal texts from the server can be long: they stay a little longer. */
export const FAILURE_TOAST_MS = 1500;
