// The title bar of most secondary pages: back arrow or drawer button, a centred title, one action.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { chevronBack } from 'ionicons/icons';
import { NavigatorUtil } from '../utility/framework/navigator_util';
import { ShoppingCart } from './cart/shopping_cart_icon';
import './widgets.css';

/**
 * Serves as the default for the back arrow and as the fixed handler of the cancel and text
 * actions. The result of `back` is not awaited, so nothing here reacts to how the navigation ends.
 */
function popPage() {
  void NavigatorUtil.back();
}

export interface AppBarCustomProps {
  /** Translation key. */
  title: string;
  /**
   * Takes precedence over `menu`: with both set, only the arrow is drawn.
   */
  back?: boolean;
  /** What the back arrow does (default: pops the page). */
  onBack?: () => void;
  /**
   * Shows the drawer button, but only while `back` is off.
   */
  menu?: boolean;
  /**
   * Takes precedence over the other three actions.
   */
  cart?: boolean;
  /**
   * Shows a text button that pops the page directly. It does not call `onBack`, so a page that
   * must do something on leaving cannot rely on that callback here.
   */
  cancel?: boolean;
  /**
   * Any CSS colour. It is handed to the stylesheet through the `--app-bar-bg` variable, and white
   * is used when it is absent.
   */
  backgroundColor?: string;
  /** Translation key of a text action that leaves the page. */
  actionText?: string;
  /** An ionicons glyph. */
  actionIcon?: string;
  /** Translation key of what a screen reader calls the icon action. */
  actionIconLabel?: string;
  /**
   * Runs only for the icon action. Without it the icon is still drawn and a tap does nothing.
   */
  actionIconCallback?: () => void;
  /**
   * Only its sign counts: a value above 0 adds the elevated class, so 1 and 8 look the same, and 0
   * removes it. The default is 2.
   */
  elevation?: number;
  /** The cart control to show when `cart` is set (default: ShoppingCart). */
  cartAction?: ReactNode;
  /** Opens the drawer (default: the page's side menu). */
  onMenu?: () => void;
}

/**
 * Each value except "none" matches one block in the end slot of the toolbar, so a new kind of
 * action needs both a value here and a block there.
 */
type Action = 'cart' | 'cancel' | 'text' | 'icon' | 'none';

/** The one action shown: the first that applies. */
export function appBarAction(
  p: Pick<AppBarCustomProps, 'cart' | 'cancel' | 'actionText' | 'actionIcon'>,
): Action {
  // The order of these tests is the priority. With `cart` and `actionText` both set the result is
  // "cart", and the text is not shown.
  if (p.cart) return 'cart';
  if (p.cancel) return 'cancel';
  // An empty text counts as absent, so the choice moves on to the icon.
  if (p.actionText) return 'text';
  if (p.actionIcon) return 'icon';
  return 'none';
}

/**
 * The start slot holds one control at most; with neither flag set it stays empty.
 */
export function appBarLeading(p: Pick<AppBarCustomProps, 'back' | 'menu'>): 'back' | 'menu' | 'none' {
  if (p.back) return 'back';
  if (p.menu) return 'menu';
  return 'none';
}

export function AppBarCustom(p: AppBarCustomProps) {
  const { t } = useTranslation();
  const leading = appBarLeading(p);
  const action = appBarAction(p);
  // `??` replaces only a missing value, so an explicit 0 survives and gives a flat bar.
  const elevation = p.elevation ?? 2;
  return (
    <IonHeader
      className={`app-bar-header${elevation > 0 ? ' app-bar-header--elevated' : ''}`}
      data-testid="app-bar"
    >
      <IonToolbar
        className="app-bar"
        style={{ '--app-bar-bg': p.backgroundColor ?? '#FFFFFF' } as React.CSSProperties}
      >
        <IonButtons slot="start">
          {leading === 'back' && (
            <button
              type="button"
              className="app-bar__icon-btn app-bar__back"
              aria-label={t('back')}
              data-testid="app-bar-back"
              onClick={p.onBack ?? popPage}
            >
              <IonIcon aria-hidden="true" icon={chevronBack} />
            </button>
          )}
          {leading === 'menu' && (
            <button
              type="button"
              className="app-bar__icon-btn app-bar__menu"
              aria-label={t('menu')}
              data-testid="app-bar-menu"
              onClick={() => (p.onMenu ? p.onMenu() : void menuController.open())}
            >
              <img className="app-bar__menu-icon" src="/assets/mabrel-icon/menu.svg" alt="" />
            </button>
          )}
        </IonButtons>
        <IonTitle className="app-bar__title">{t(p.title)}</IonTitle>
        <IonButtons slot="end">
          {action === 'cart' && <span className="app-bar__cart">{p.cartAction ?? <ShoppingCart />}</span>}
          {action === 'cancel' && (
            <button
              type="button"
              className="app-bar__text-btn"
              data-testid="app-bar-cancel"
              onClick={popPage}
            >
              {t('cancel')}
            </button>
          )}
          {action === 'text' && p.actionText && (
            <button
              type="button"
              className="app-bar__text-btn"
              data-testid="app-bar-action-text"
              onClick={popPage}
            >
              {t(p.actionText)}
            </button>
          )}
          {action === 'icon' && p.actionIcon && (
            <button
              type="button"
              className="app-bar__icon-btn app-bar__action-icon"
              aria-label={p.actionIconLabel ? t(p.actionIconLabel) : undefined}
              data-testid="app-bar-action-icon"
              onClick={() => p.actionIconCallback?.()}
            >
              <IonIcon aria-hidden="true" icon={p.actionIcon} />
            </button>
          )}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
