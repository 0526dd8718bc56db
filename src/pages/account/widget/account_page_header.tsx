// The signed-in user's header on the account page, the coupon hub and the points history: avatar,
// name and display id, and the points pill that opens the points history where it is tappable.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthenticatedState } from '../../../bloc/authentication/authentication_state';
import { RefreshUserInfoEvent } from '../../../bloc/authentication/authentication_event';
import type { UserModel } from '../../../data/model/user_model';
import { globals } from '../../../globals';
import { NavigatorUtil } from '../../../utility/framework/navigator_util';
import { useBlocState } from '../../../utility/bloc/react';
import { cachedAvatarUrl } from '../../../utility/helper/avatar_file';
import { useAuthenticationBloc } from '../../../widget/navigation/auth_lookup';
import { headerAvatar, headerPoints, STOCK_AVATAR } from './account_header_logic';
import { Spinner } from '../../../config/theme';
import './account_page_header.css';

const M_COIN = '/assets/mabrel-icon/M-coin.png';

/**
 * Returns null until the lookup answers, and null again if it fails, so headerAvatar can fall back
 * to the address or the stock picture. The effect runs again when the avatar address changes;
 * until the new answer arrives, the earlier value stays in use.
 */
function useCachedAvatarFile(user: UserModel): string | null {
  const [cached, setCached] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    cachedAvatarUrl()
      .then((url) => live && setCached(url))
      .catch(() => live && setCached(null));
    // Runs before the next lookup and on unmount, so a late answer for an earlier address cannot
    // overwrite the newer one.
    return () => {
      live = false;
    };
  }, [user.avatarUrl]);
  return cached;
}

function Avatar({ user }: { user: UserModel }) {
  const { src: source, ringed } = headerAvatar(useCachedAvatarFile(user), user.avatarUrl);
  // Remembers which source failed instead of a plain yes or no. If "a.png" fails, the stock
  // picture replaces it; when the source later becomes "b.png" it no longer equals broken and gets
  // its own try. If the stock picture fails as well, the same value is set again, so no loop
  // starts.
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <span
      className={`account-header__avatar${ringed ? ' account-header__avatar--ringed' : ''}`}
      data-testid="account-header-avatar"
    >
      <img
        src={source === broken ? STOCK_AVATAR : source}
        alt=""
        width={56}
        height={56}
        decoding="async"
        onError={() => setBroken(source)}
      />
    </span>
  );
}

/**
 * When tappable is false the points button is still drawn but has no click handler, so the balance
 * stays visible on pages that should not open the history.
 */
export function AccountPageHeader({ tappable }: { tappable: boolean }) {
  const { t } = useTranslation();
  const authBloc = useAuthenticationBloc();
  const auth = useBlocState(authBloc);

  // Consumes a flag that the settings page raises on mount. It is read after this header mounts
  // and again only if the bloc instance changes; clearing it straight away keeps the next header
  // from sending a second refresh.
  useEffect(() => {
    // the account settings page asks the next header to reload the profile once
    if (globals.isFirstOpenApp) {
      authBloc.add(new RefreshUserInfoEvent());
      globals.isFirstOpenApp = false;
    }
  }, [authBloc]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render, signed in or not.
  if (!(auth instanceof AuthenticatedState)) {
    return (
      <div className="account-header account-header--waiting" data-testid="account-header-loading">
        <Spinner />
      </div>
    );
  }
  const user = auth.user;
  return (
    <div className="account-header" data-testid="account-header">
      <Avatar user={user} />
      <div className="account-header__names">
        <span className="account-header__name">{user.username ?? ''}</span>
        <span className="account-header__id" data-testid="account-header-id">
          {t('ID')}
          {t(':')}
          {user.displayId ?? ''}
        </span>
      </div>
      <button
        type="button"
        className="account-header__points"
        data-testid="account-header-points"
        onClick={tappable ? () => NavigatorUtil.goMabrelPointHistoryPage() : undefined}
        data-tappable={tappable}
      >
        <img src={M_COIN} alt="M-Coin" width={20} height={20} />
        <span className="account-header__points-value" data-testid="account-header-points-value">
          {headerPoints(user.accumulatedPoint) ?? t('PointsUnavailable')}
        </span>
      </button>
    </div>
  );
}
