// The bar of a tab's first page: the drawer's menu button, the title and the page's own actions.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useDrawer } from './tab_frame';

/**
 * Builds the header of a tab page from the caller's title and actions and wires its menu button to
 * the surrounding frame's drawer. Class names for the header, toolbar and menu button are added
 * after the fixed ones through `joined`, which returns the base unchanged, with no trailing space,
 * when the extra is missing or empty.
 */
const joined = (base: string, extra?: string) => (extra ? `${base} ${extra}` : base);

export function TabAppBar({
  title,
  menuTestId,
  end,
  testId,
  headerClassName,
  toolbarClassName,
  titleClassName = 'app-bar__title',
  menuClassName,
  menuIconClassName = 'app-bar__menu-icon',
}: {
  title: ReactNode;
  menuTestId: string;
  /** The actions at the end of the bar. */
  end?: ReactNode;
  testId?: string;
  headerClassName?: string;
  toolbarClassName?: string;
  /**
   * Replaces the default class, as menuIconClassName does; the other class props only add to
   * theirs.
   */
  titleClassName?: string;
  menuClassName?: string;
  menuIconClassName?: string;
}) {
  const { t } = useTranslation();
  // Comes from the context TabFrame provides. Outside a frame the default applies, and the menu
  // button then does nothing.
  const drawer = useDrawer();
  return (
    <IonHeader
      className={joined('app-bar-header app-bar-header--elevated', headerClassName)}
      data-testid={testId}
    >
      <IonToolbar className={joined('app-bar', toolbarClassName)}>
        <IonButtons slot="start">
          <button
            type="button"
            className={joined('app-bar__icon-btn', menuClassName)}
            aria-label={t('menu')}
            data-testid={menuTestId}
            onClick={drawer.open}
          >
            <img className={menuIconClassName} src="/assets/mabrel-icon/menu.svg" alt="" />
          </button>
        </IonButtons>
        <IonTitle className={titleClassName}>{title}</IonTitle>
        <IonButtons slot="end">{end}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
