// The toasts' view and their one-at-a-time queue, loaded with the first toast asked for.
import { globals } from '../globals';
import { overlays } from '../utility/framework/overlay';
import { LogHelper } from '../utility/log/log_helper';
import { PopUpDialog } from './pop_up_dialog';
import { ToastQueue, type ToastSurface } from './toast_queue';

const log = LogHelper.getLogger('MabrelDialog');

/**
 * Joins the queue to the overlay layer: the first frame is reported by the dialog, onGone by the
 * overlay's onDismiss, and the handle returned by show() is what the queue later closes.
 */
const overlaySurface: ToastSurface = {
  open(req, hooks) {
    return overlays.show(
      (close) => (
        <PopUpDialog
          icon={req.icon}
          text={req.message}
          close={() => close()}
          onFirstFrame={hooks.onFirstFrame}
        />
      ),
      {
        kind: 'toast',
        dismissible: false,
        onDismiss: hooks.onGone,
      },
    );
  },
};

let queue: ToastQueue | undefined;

/**
 * Created on the first call and shared afterwards. The flag lives in globals.isPopDialog, and the
 * undefined argument keeps the default timers.
 */
export function toastQueue(): ToastQueue {
  queue ??= new ToastQueue(
    overlaySurface,
    { get: () => globals.isPopDialog, set: (v) => (globals.isPopDialog = v) },
    undefined,
    (e) => log.error('toast onClose failed', e),
  );
  return queue;
}
