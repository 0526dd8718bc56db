// The app-wide self-closing toast: one at a time (globals.isPopDialog), closes after its time and
// then runs its callback.
import { globals } from '../globals';
import { overlays } from '../utility/framework/overlay';
import { LogHelper } from '../utility/log/log_helper';
import { PopUpDialog } from './pop_up_dialog';
import { ToastQueue, type ToastRequest, type ToastSurface } from './toast_queue';

const log = LogHelper.getLogger('MabrelDialog');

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

function toastQueue(): ToastQueue {
  queue ??= new ToastQueue(
    overlaySurface,
    { get: () => globals.isPopDialog, set: (v) => (globals.isPopDialog = v) },
    undefined,
    (e) => log.error('toast onClose failed', e),
  );
  return queue;
}

export interface MabrelDialogOptions {
  message: string;
  autoPop: boolean;
  duration: number;
  /** An icon from ToastIcons (or any ionicons glyph). */
  icon: string;
  onClose: () => void;
}

export class MabrelDialog implements ToastRequest {
  readonly message: string;
  readonly autoPop: boolean;
  readonly duration: number;
  readonly icon: string;
  readonly onClose: () => void;

  constructor(o: MabrelDialogOptions) {
    this.message = o.message;
    this.autoPop = o.autoPop;
    this.duration = o.duration;
    this.icon = o.icon;
    this.onClose = o.onClose;
  }

  /** Shows the toast (or, while another is showing, only runs onClose after its time). Never throws. */
  show(): void {
    try {
      toastQueue().show(this);
    } catch (e) {
      log.error('toast could not be shown', e);
    }
  }
}
