// The expired-session notice: once, however many screens notice the expiry at the same moment.
import i18next from 'i18next';
import { MabrelDialog } from '../mabrel_dialog';
import { ToastIcons } from '../toast_icons';
import { NavigatorUtil } from '../../utility/framework/navigator_util';

let instance: ExpiredTokenDialog | undefined;

export class ExpiredTokenDialog {
  isShowing = false;

  /** Always the one instance. */
  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- one instance per process
    instance = this;
  }

  /**
   * Shows "expired" for 2 s unless it is already showing; with `requireAuth` the login screen then
   * replaces the whole stack. The shared toast runs its close step even when another toast holds the
   * screen, so the notice never stays marked as showing.
   */
  show({
    requireAuth = false,
    nobodySignedIn = false,
  }: { requireAuth?: boolean; nobodySignedIn?: boolean } = {}): void {
    if (this.isShowing) return;
    this.isShowing = true;
    new MabrelDialog({
      // a shopper who was not signed in has no session to lose: asked to sign in, never told "expired"
      message: i18next.t(nobodySignedIn ? 'PleaseLogInFirst!' : 'expired'),
      autoPop: true,
      duration: 2000,
      icon: ToastIcons.warningAmberRounded,
      onClose: () => {
        this.isShowing = false;
        if (requireAuth) void NavigatorUtil.signInAlone();
      },
    }).show();
  }
}
