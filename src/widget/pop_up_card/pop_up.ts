// The home page's registration or invitation card, the referral cards of push messages, and the
// invitation to allow notifications. All open on the app's overlay host, so they work from anywhere.
import { createElement } from 'react';
import { globals } from '../../globals';
import { platform, type LocalNotificationsPort } from '../../platform';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { overlays, type OverlayHandle } from '../../utility/framework/overlay';
import { DataUtil } from '../../utility/helper/data_storage';
import { LogHelper } from '../../utility/log/log_helper';
import { PermissionPrompt, PopUpCard } from './pop_up_card';
import { homePopUpType, needsPermissionPrompt, type PopUpCardTarget } from './pop_up_card_logic';

const log = LogHelper.getLogger('PopUp');

function goTo(target: PopUpCardTarget): void {
  if (target.kind === 'registration') NavigatorUtil.goRegistrationPage();
  else if (target.kind === 'friendReferral')
    NavigatorUtil.goFriendReferralPage({ initialIndex: target.initialIndex });
}

/** A card over the current screen; a tap outside closes it and leads nowhere. */
export function showPopUpCardDialog(type: string, point?: number): OverlayHandle {
  return overlays.show(
    (close) =>
      createElement(PopUpCard, {
        type,
        point,
        onAction: (target) => {
          close();
          goTo(target);
        },
        onClose: () => {
          close();
          void showPermissionPopup().catch((e: unknown) => log.warning('permission prompt not shown', e));
        },
      }),
    { kind: 'dialog', dismissible: true },
  );
}

/** Opens the registration card for a visitor, the invitation card once a token is stored. */
export async function showPopupCard(
  dataUtil: Pick<DataUtil, 'getAccessToken'> = DataUtil.instance,
): Promise<void> {
  const token = await dataUtil.getAccessToken();
  showPopUpCardDialog(homePopUpType(token));
}

/** Shows the notification prompt unless the start page found the permission granted. */
export async function showPermissionPopup(
  status: Promise<string> | undefined = globals.permissionStatusFuture,
): Promise<void> {
  const text = await (status ?? Promise.resolve('unknown'));
  if (needsPermissionPrompt(text)) showPermissionDialog();
}

export function showPermissionDialog(
  notifications: LocalNotificationsPort = platform.localNotifications,
): OverlayHandle {
  return overlays.show(
    (close) =>
      createElement(PermissionPrompt, {
        onAllow: () => {
          // the answer is not waited for; where the system no longer asks, its settings open
          notifications
            .requestPermission({ openSettingsIfDenied: true })
            .catch((e: unknown) => log.warning('notification permission request failed', e));
          close();
        },
        onClose: () => close(),
      }),
    { kind: 'dialog', dismissible: true },
  );
}
