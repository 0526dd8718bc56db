// The search bar: on the search screen an editable field with a back arrow and a clear button; on the
// category screen a read-only field that opens the search screen, with the drawer button. Both end
// with the cart button and its badge.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack, closeCircle, search } from 'ionicons/icons';
import { SearchProductBloc } from '../../bloc/search_product/search_product_bloc';
import {
  SearchProductChangedEvent,
  SearchProuctCancelEvent,
} from '../../bloc/search_product/search_product_event';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { logAnalyticsEvent } from '../../utility/analytics';
import { useBloc } from '../../utility/bloc/react';
import { ShoppingCart } from '../../widget/cart/shopping_cart_icon';
import { useDrawer } from '../../widget/navigation/tab_frame';
import { capSearchQuery, SEARCH_QUERY_MAX_LENGTH } from './search_logic';
import './search.css';

export const SEARCH_BAR_HEIGHT = 56;

export interface SearchBarProps {
  isSearchPage: boolean;
  elevation?: number;
  /** The whole text after each change (the search screen keeps it to search again after a failure). */
  onTextChange?: (text: string) => void;
}

/** The field of the search screen: every change goes to the screen's search holder. */
function EditableField({ onTextChange }: { onTextChange?: (text: string) => void }) {
  const { t } = useTranslation();
  const bloc = useBloc(SearchProductBloc);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);

  const change = (typed: string) => {
    const next = capSearchQuery(typed);
    setText(next);
    onTextChange?.(next);
    bloc.add(new SearchProductChangedEvent(next));
  };

  const clear = () => {
    setText('');
    onTextChange?.('');
    bloc.add(new SearchProuctCancelEvent());
  };

  return (
    <label className={`search-field${focused ? ' search-field--focused' : ''}`} data-testid="search-field">
      <IonIcon className="search-field__icon" icon={search} aria-hidden="true" />
      <input
        className="search-field__input"
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        autoFocus
        value={text}
        maxLength={SEARCH_QUERY_MAX_LENGTH}
        placeholder={t('SearchProducts')}
        aria-label={t('SearchProducts')}
        data-testid="search-input"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onClick={() => logAnalyticsEvent('Pageview_Search_Page', {})}
        onChange={(e) => change(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
        }}
      />
      {text !== '' && (
        <button
          type="button"
          className="search-field__clear"
          aria-label={t('cancel')}
          data-testid="search-clear"
          onMouseDown={(e) => e.preventDefault()}
          onClick={clear}
        >
          <IonIcon aria-hidden="true" icon={closeCircle} />
        </button>
      )}
    </label>
  );
}

/** Elsewhere the field cannot be edited: a tap opens the search screen. */
function ReadOnlyField() {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="search-field search-field--read-only"
      data-testid="search-field"
      onClick={() => {
        logAnalyticsEvent('Pageview_Search_Page', {});
        NavigatorUtil.goSearchPage();
      }}
    >
      <IonIcon className="search-field__icon" icon={search} aria-hidden="true" />
      <span className="search-field__input search-field__hint">{t('SearchProducts')}</span>
    </button>
  );
}

/** Back from the search screen: its search is cancelled, then the screen goes. */
function BackButton() {
  const { t } = useTranslation();
  const bloc = useBloc(SearchProductBloc);
  return (
    <button
      type="button"
      className="search-bar__back"
      aria-label={t('back')}
      data-testid="search-back"
      onClick={() => {
        bloc.add(new SearchProuctCancelEvent());
        void NavigatorUtil.back();
      }}
    >
      <IonIcon aria-hidden="true" icon={chevronBack} />
    </button>
  );
}

function MenuButton() {
  const { t } = useTranslation();
  const drawer = useDrawer();
  return (
    <button
      type="button"
      className="search-bar__menu"
      aria-label={t('menu')}
      data-testid="app-bar-menu"
      onClick={drawer.open}
    >
      <img src="/assets/mabrel-icon/menu.svg" alt="" />
    </button>
  );
}

/**
 * The bar of the search screen (`isSearchPage`) and of the category tab. Only the search screen's
 * bar talks to a search holder, so the tab needs none.
 */
export function SearchBar({ isSearchPage, elevation = 2, onTextChange }: SearchBarProps) {
  return (
    <IonHeader
      className={`app-bar-header search-bar${elevation > 0 ? ' app-bar-header--elevated' : ''}`}
      data-testid="search-bar"
    >
      <IonToolbar className="app-bar search-bar__toolbar">
        <IonButtons slot="start">{isSearchPage ? <BackButton /> : <MenuButton />}</IonButtons>
        {isSearchPage ? <EditableField onTextChange={onTextChange} /> : <ReadOnlyField />}
        <IonButtons slot="end">
          <span className="search-bar__cart">
            <ShoppingCart counts="lines" />
          </span>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
