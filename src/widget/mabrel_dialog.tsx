// The app-wide self-closing toast: one at a time (globals.isPopDialog), closes after its time and
// then runs its callback. Its view and queue are in toast_host.tsx.
import { afterFirstScreen } from '../utility/first_screen';
import { LogHelper } from '../utility/log/log_helper';
import type { ToastRequest } from './toast_queue';

const log = LogHelper.getLogger('MabrelDialog');

type ToastHost = typeof import('./toast_host');

// the toast's view comes with the first toast; later ones are shown at once
let host: ToastHost | undefined;
let hostLoading: Promise<ToastHost> | undefined;

function loadHost(): Promise<ToastHost> {
  return (hostLoading ??= import('./toast_host').then(
    (loaded) => (host = loaded),
    (e: unknown) => {
      hostLoading = undefined; // a failed fetch may be tried again by the next toast
      throw e;
    },
  ));
}

/** Fetches the toasts' view at the quiet moment after the first screen, so a toast later needs no network. */
export function preloadToasts(): void {
  afterFirstScreen(() => void loadHost().catch(() => undefined));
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
    const show = (loaded: ToastHost) => {
      try {
        loaded.toastQueue().show(this);
      } catch (e) {
        log.error('toast could not be shown', e);
      }
    };
    if (host) return show(host);
    loadHost().then(show, (e: unknown) => {
      // not shown, but whoever waits for its close (a sign-in asked for, a flag) still gets it
      log.error('toast could not be shown', e);
      setTimeout(() => {
        try {
          this.onClose();
        } catch (closeError) {
          log.error('toast onClose failed', closeError);
        }
      }, this.duration);
    });
  }
}
