// The search screen: type a query or tap a hot-search chip; the hits are a list of product rows.
// The screen runs its own search holder (closed with the screen); the hot-search holder belongs to
// the route table and is asked again on every visit.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { SearchProductBloc } from '../../bloc/search_product/search_product_bloc';
import { SearchProductByTagEvent } from '../../bloc/search_product/search_product_event';
import {
  SearchProductErrorState,
  SearchProductInitialState,
  SearchProductLoadedState,
  SearchProductLoadingState,
} from '../../bloc/search_product/search_product_state';
import { SearchTagBloc } from '../../bloc/search_tag/search_tag_bloc';
import { GetAllSearchTagEvent } from '../../bloc/search_tag/search_tag_event';
import { logAnalyticsEvent } from '../../utility/analytics';
import { BlocProvider, useBloc, useBlocState } from '../../utility/bloc/react';
import { getIt } from '../../utility/get_it';
import { ProductList } from '../../widget/product/products_list/product_list';
import { LoadFailed } from '../../widget/load_failed';
import { SearchBar } from './search_bar';
import { searchFailureText } from './search_logic';
import { SearchTagHolder } from './search_tag_holder';
import { Spinner } from '../../config/theme';
import './search.css';

/**
 * Picks one view from the search holder's current state: chips before a search, then the spinner,
 * the hits, the empty note or the failure. lastQuery is a ref owned by the page, so writing to it
 * causes no redraw; its value matters here only when an error state is drawn.
 */
function SearchBody({ lastQuery }: { lastQuery: React.RefObject<string> }) {
  const { t } = useTranslation();
  const bloc = useBloc(SearchProductBloc);
  const state = useBlocState(bloc);
  if (state instanceof SearchProductInitialState) {
    // A chip tap puts no text into the field, so its name is recorded here. Otherwise a retry
    // after a failed chip search would repeat older text or find none.
    return <SearchTagHolder onTag={(name) => (lastQuery.current = name)} />;
  }
  if (state instanceof SearchProductLoadingState) {
    return (
      <div className="search-spinner search-spinner--results" data-testid="search-loading">
        <Spinner />
      </div>
    );
  }
  if (state instanceof SearchProductLoadedState) {
    // Absent data counts as zero hits, so the shopper sees the empty note rather than a list
    // without rows.
    const hits = state.products.data ?? [];
    if (hits.length === 0) {
      return (
        <div className="search-empty" data-testid="search-empty">
          <IonIcon aria-hidden="true" className="search-empty__icon" icon={closeCircleOutline} />
          <div className="search-empty__text">{t('noSearchResult')}</div>
        </div>
      );
    }
    return (
      <div className="search-results" data-testid="search-results">
        <ProductList
          products={hits}
          showAddCart
          counterMode={false}
          selectMode={false}
          source="search_page"
          noMoreFooter
        />
      </div>
    );
  }
  // A blank query leaves nothing to repeat, so an error in that case falls through to null instead
  // of offering a retry.
  if (state instanceof SearchProductErrorState && lastQuery.current.trim() !== '') {
    // Copied because the ref goes on changing while the user types; the retry repeats the text as
    // it stood at the render that drew the button.
    const query = lastQuery.current;
    const text = searchFailureText(navigator.onLine);
    return (
      <div className="search-failed">
        <LoadFailed
          message={text.title}
          hint={text.hint}
          onRetry={() => bloc.add(new SearchProductByTagEvent(query))}
          testId="search-failed"
        />
      </div>
    );
  }
  return null;
}

/**
 * Shares lastQuery between SearchBar, which writes typed text into it, and SearchBody, which needs
 * it for a retry. SearchBody must stay inside the provider, since its useBloc call looks up the
 * search holder created there.
 */
export function SearchPage() {
  const tagBloc = useBloc(SearchTagBloc);
  const lastQuery = useRef('');
  // A ref survives repeated effect runs, so a second run, as under React StrictMode in
  // development, neither asks for the tags nor logs the page view again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The tag holder's lifetime is not controlled by this screen, so a closed one is skipped; the
    // page view is logged either way.
    if (!tagBloc.isClosed) tagBloc.add(new GetAllSearchTagEvent());
    logAnalyticsEvent('Pageview_Search');
  }, [tagBloc]);

  return (
    // this screen's own search holder, made once per screen and closed with it
    <BlocProvider create={() => getIt.get(SearchProductBloc)}>
      <IonPage className="search-page" data-testid="search-page">
        <SearchBar isSearchPage elevation={2} onTextChange={(text) => (lastQuery.current = text)} />
        <IonContent className="search-content" data-screen="search">
          <SearchBody lastQuery={lastQuery} />
        </IonContent>
      </IonPage>
    </BlocProvider>
  );
}

export default SearchPage;
