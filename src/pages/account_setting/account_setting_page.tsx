// The signed-in user's profile and its changes: avatar, e-mail, addresses, password, sign-out and
// account deletion (route "/account-setting").
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cameraOutline, chevronForward, imagesOutline } from 'ionicons/icons';
import { globals } from '../../globals';
import { platform, type ImageSource } from '../../platform';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { overlays } from '../../utility/framework/overlay';
import { LogHelper } from '../../utility/log/log_helper';
import { AuthenticatedState } from '../../bloc/authentication/authentication_state';
import { LogoutEvent } from '../../bloc/authentication/authentication_event';
import { DeleteUserAccountEvent, GetUserProfileEvent, UpdateUserAvatar } from '../../bloc/user/user_event';
import {
  UserDeleteAaccountFailureState,
  UserDeletedAccountState,
  UserFailureState,
  UserLoadedState,
  UserLoadingState,
  UserUpdateAvatarFailureState,
  type UserState,
} from '../../bloc/user/user_state';
import { UserAddressBloc } from '../../bloc/user_address/user_address_bloc';
import { GetUserAddressEvent } from '../../bloc/user_address/user_address_event';
import { UserAddressLoadedState } from '../../bloc/user_address/user_address_state';
import type { UserModel } from '../../data/model/user_model';
import { AppBarCustom } from '../../widget/app_bar';
import { LoadFailed } from '../../widget/load_failed';
import { MabrelButton } from '../../widget/mabrel_button';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { RectangleBox } from '../../widget/rectangle_box';
import { AvatarCircle } from '../../widget/navigation/avatar_view';
import { useAuthenticationBloc, useUserBloc } from '../../widget/navigation/auth_lookup';
import { openAccountDeletion } from './account_delete_dialogs';
import { defaultAddressText, deletionFailureKey, fileTypeOf } from './account_setting_logic';
import './account_setting.css';
import { BrandColor, Spinner } from '../../config/theme';

const log = LogHelper.getLogger('AccountSetting');
const PURPLE = BrandColor.primary;

/**
 * Thin wrapper that builds and shows a MabrelDialog. Callers put the follow-up navigation in
 * onClose, so it runs when the message goes away and not when it appears; without one, closing
 * does nothing further.
 */
function toast(message: string, icon: string, duration: number, autoPop: boolean, onClose = () => undefined) {
  new MabrelDialog({ message, icon, duration, autoPop, onClose }).show();
}

/** The two picture sources; a tap closes the sheet at once and starts the pick without waiting. */
function showPicker(pick: (source: ImageSource) => void): void {
  overlays.show(
    (close) => (
      <div className="avatar-sheet" data-testid="avatar-sheet">
        {(
          [
            ['gallery', imagesOutline, 'PhotoLibrary'],
            ['camera', cameraOutline, 'Camera'],
          ] as const
        ).map(([source, icon, label]) => (
          <button
            key={source}
            type="button"
            data-testid={`avatar-source-${source}`}
            onClick={() => {
              // pick returns without waiting for a picture, so the sheet closes within the same
              // tap. Closing first would put other work ahead of the picker request.
              pick(source);
              close();
            }}
          >
            <IonIcon icon={icon} aria-hidden="true" />
            <span>{i18next.t(label)}</span>
          </button>
        ))}
      </div>
    ),
    { kind: 'sheet', dismissible: true },
  );
}

/**
 * Combines three blocs: authentication decides whether anything is drawn, the user bloc supplies
 * the profile, and the address bloc fills the parts that depend on addresses. Requests go out on
 * mount, results come back as states, and the listener turns certain user states into messages and
 * navigation while the render picks the view.
 */
function AccountSetting() {
  const { t } = useTranslation();
  const authBloc = useAuthenticationBloc();
  const auth = useBlocState(authBloc);
  const userBloc = useUserBloc();
  const userState = useBlocState(userBloc);
  const addressBloc = useBloc(UserAddressBloc);
  const addressState = useBlocState(addressBloc);
  // Lives only as long as this component. It sits above the early returns, so it survives the
  // spinner that replaces the form while the profile reloads.
  const [picked, setPicked] = useState(false);

  useEffect(() => {
    userBloc.add(new GetUserProfileEvent());
    addressBloc.add(new GetUserAddressEvent());
    // Raised on mount and not after a successful change, so the next AccountPageHeader to mount
    // reloads the user even if nothing was edited here.
    globals.isFirstOpenApp = true;
  }, [userBloc, addressBloc]);

  // Handles what must happen once per state change: error page, toasts and jumps. The render below
  // reads the same states separately, so a new user state may need a branch in both places.
  useBlocListener(userBloc, (state: UserState) => {
    if (state instanceof UserFailureState) {
      // Leaves for the error page, while the render has already switched to the retry block that
      // the user finds on coming back.
      NavigatorUtil.goErrorPage(state.error);
    } else if (state instanceof UserLoadingState) {
      log.debug('state is UserLoadingState');
    } else if (state instanceof UserUpdateAvatarFailureState) {
      toast(i18next.t('avatarUploadFail'), ToastIcons.highlightOff, 2000, true);
    } else if (state instanceof UserDeletedAccountState) {
      log.debug('_userBloc.state is UserDeletedAccountState');
      // The sign-out and the jump wait in the toast's onClose, so the success message is seen
      // before the page behind it is replaced.
      toast(i18next.t('AccountDeletionSucceed'), ToastIcons.checkCircleOutline, 1500, true, () => {
        // a sign-out the shopper asked for, not an expired session; the account is gone, so the
        // server is not told, and nothing of the signed-in pages is left to go back to
        authBloc.add(new LogoutEvent(false));
        void NavigatorUtil.jump('/home', { clearStack: true });
      });
    } else if (state instanceof UserDeleteAaccountFailureState) {
      // deletionFailureKey returns the server's message or a general key: "WrongPassword" is
      // passed on as it is, while a blank message becomes AccountDeletionFailed. By default
      // i18next returns a key it cannot find, so a message without a translation still appears as
      // text.
      toast(i18next.t(deletionFailureKey(state.error)), ToastIcons.highlightOff, 2000, true, () => {
        void NavigatorUtil.jump('/account');
      });
    }
  });

  const pick = (source: ImageSource) => {
    // asked for at once, inside the tap: a browser opens its file chooser only then
    const picking = platform.imagePicker.pickImage({ source, quality: 30 });
    // The rest runs detached, so the tap handler returns at once. A rejected pick or a failed read
    // of the picture ends in the log through the catch at the end, not as an unhandled rejection.
    void (async () => {
      const image = await picking;
      // No image means nothing was chosen, which is treated as a normal outcome: the button label
      // stays as it was and no event is sent.
      if (!image) {
        log.debug('No Image Selected');
        return;
      }
      // Set before the bytes are read, so the button changes from UploadIcon to UpdateIcon as soon
      // as a picture is chosen, not once the upload succeeds.
      setPicked(true);
      const bytes = new Uint8Array(await image.blob.arrayBuffer());
      // The event carries the bare file type and the raw bytes: a picture of type "image/png" is
      // sent as "png", and one without a usable media type as "jpg".
      userBloc.add(new UpdateUserAvatar(fileTypeOf(image.mimeType), bytes));
    })().catch((e: unknown) => log.error('picking a picture failed', e));
  };

  // Unlike the sign-out after a deletion, this one passes true, since the account still exists.
  // The event goes out before the toast, so the session may already be over while the message
  // shows; the jump to the login page follows when the toast closes.
  const logout = () => {
    authBloc.add(new LogoutEvent(true));
    toast(i18next.t('LogoutSuccess!'), ToastIcons.checkCircleOutline, 1000, false, () => {
      // the cleared stack takes the toast with it
      void NavigatorUtil.jump('/login', { clearStack: true });
    });
  };

  // Covers the gap between signing out and leaving the page: the user may no longer be
  // authenticated while the farewell toast is still up, so the form disappears instead of drawing
  // a stale profile. As with the returns below it, no hook may be placed after this line.
  if (!(auth instanceof AuthenticatedState)) return null;
  if (userState instanceof UserFailureState) {
    // back from the error page: the profile is still missing, so the page asks again from here
    return (
      <LoadFailed onRetry={() => userBloc.add(new GetUserProfileEvent())} testId="account-setting-failed" />
    );
  }
  // Catches every remaining state except the loaded one, including whatever the bloc holds before
  // the first answer. Failure has to be tested earlier, or it would end up as a spinner without a
  // retry.
  if (!(userState instanceof UserLoadedState)) {
    return (
      <div className="account-setting__spinner" data-testid="account-setting-loading">
        <Spinner />
      </div>
    );
  }
  const user: UserModel = userState.user;
  // undefined means the addresses are not loaded, and it hides the name section as well as the
  // address row. An empty array is truthy in JavaScript, so a user without addresses still gets
  // both, with SetAddressHere as the row's value.
  const addresses = addressState instanceof UserAddressLoadedState ? addressState.addresses : undefined;
  // Spread into exactly the rows that have an onTap, so the arrow marks what can be opened; names
  // and phone number are display only.
  const chevron = { icon: chevronForward, iconColor: '#9E9E9E' };

  // Missing values are handled in two ways: the e-mail uses a truth test, so both undefined and an
  // empty string show NotYetSet, while names and phone use ?? and simply stay blank. The delete
  // button only opens the dialogs; DeleteUserAccountEvent is sent from the callback they run after
  // the last confirmation.
  return (
    <div className="account-setting" data-testid="account-setting">
      <section className="account-setting__avatar">
        <AvatarCircle user={user} size={35} label={t('profilePicture')} testId="account-setting-avatar" />
        <div className="account-setting__id" data-testid="account-setting-id">
          {t('ID')}
          {t(':')}
          {user.displayId}
        </div>
        <MabrelButton
          label={picked ? 'UpdateIcon' : 'UploadIcon'}
          backgroundColor="#FFFFFF"
          textColor={PURPLE}
          borderColor={PURPLE}
          borderRadius={20}
          minWidth={88}
          minHeight={36}
          fontSize={14}
          action={() => showPicker(pick)}
          testId="account-setting-avatar-button"
        />
      </section>

      {addresses && (
        <section data-testid="account-setting-names">
          <div className="account-setting__band">{t('customerName')}</div>
          <RectangleBox
            label={t('FirstName')}
            value={user.firstName ?? ''}
            testId="account-setting-first-name"
          />
          <RectangleBox
            label={t('LastName')}
            value={user.lastName ?? ''}
            testId="account-setting-last-name"
          />
        </section>
      )}

      <section>
        <div className="account-setting__band">{t('customerInfo')}</div>
        <RectangleBox
          label={t('Email')}
          value={user.email ? user.email : t('NotYetSet')}
          {...chevron}
          onTap={() => NavigatorUtil.goChangeEmailPage(user.email)}
          testId="account-setting-email"
        />
        {addresses && (
          <RectangleBox
            label={t('MailAddress')}
            value={defaultAddressText(addresses) ?? t('SetAddressHere')}
            {...chevron}
            onTap={() => NavigatorUtil.goAddressPage(false)}
            testId="account-setting-address"
          />
        )}
        <RectangleBox label={t('PhoneNo')} value={user.phoneNumber ?? ''} testId="account-setting-phone" />
        <RectangleBox
          label={t('ChangePassword')}
          value=""
          {...chevron}
          onTap={() => NavigatorUtil.goChangePasswordPage()}
          testId="account-setting-password"
        />
      </section>

      <div className="account-setting__box account-setting__box--logout">
        <button
          type="button"
          className="account-setting__logout"
          data-testid="account-setting-logout"
          onClick={logout}
        >
          {t('Logout')}
        </button>
      </div>
      <div className="account-setting__box account-setting__box--delete">
        <button
          type="button"
          className="account-setting__delete"
          data-testid="account-setting-delete"
          onClick={() =>
            openAccountDeletion((password) => userBloc.add(new DeleteUserAccountEvent(password)))
          }
        >
          {t('DeleteAccount')}
        </button>
      </div>
    </div>
  );
}

/**
 * The bar with its back button sits outside AccountSetting, so the user can still leave while the
 * content is a spinner, a retry block or nothing at all.
 */
export function AccountSettingPage() {
  return (
    <IonPage className="account-setting-page">
      <AppBarCustom title="AccountSetting" back backgroundColor="#FFFFFF" elevation={2} />
      <IonContent className="account-setting__content" data-screen="account-setting">
        <AccountSetting />
      </IonContent>
    </IonPage>
  );
}

export default AccountSettingPage;
