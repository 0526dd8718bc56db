// The account tab's strip of recently viewed products, with "more" to the full browsing history.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { chevronForward, closeCircleOutline } from 'ionicons/icons';
import { BrowsingHistoryBloc } from '../../../bloc/browsing_history/browsing_history_bloc';
import { ClearHistoryEvent } from '../../../bloc/browsing_history/browsing_history_event';
import { BrowsingHistoryErrorState } from '../../../bloc/browsing_history/browsing_history_state';
import { useBloc, useBlocListener, useBlocState } from '../../../utility/bloc/react';
import { navigatorKey } from '../../../utility/framework/navigator';
import { usePage } from '../../../utility/framework/nav_page';
import { NavigatorUtil } from '../../../utility/framework/navigator_util';
import { SvgIcon } from '../../../widget/icon/svg_icon';
import { LoadFailed } from '../../../widget/load_failed';
import { ProductGroup } from '../../../widget/product/product_group/product_group';
import { browsedProducts, showsBrowsingMore } from '../account_logic';
import { Spinner } from '../../../config/theme';

/**
 * Draws one of four bodies from the BrowsingHistoryBloc state: a retry block on error, a spinner
 * while browsedProducts gives null, an empty notice for a list of length 0, and otherwise the
 * product strip. The error test comes first, so an error state shows the retry block whatever
 * products holds.
 */
export function AccountBrowseringHistory({ onMore }: { onMore: () => void }) {
  const { t } = useTranslation();
  const bloc = useBloc(BrowsingHistoryBloc);
  const state = useBlocState(bloc);
  const page = usePage();
  // null and an empty array mean different things here: null is "not known yet" and [] is "known
  // to be empty". The memo keeps the same result while the state object is unchanged, so a
  // re-render caused by the parent hands ProductGroup the same array.
  const products = useMemo(() => browsedProducts(state), [state]);

  // Opening the error page is a side effect of a state change, so it sits in the listener and not
  // in the render, which may run many times for one state.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof BrowsingHistoryErrorState)) return;
    const error = next.error;
    // only while the account tab is what the shopper sees
    void navigatorKey.current?.topElement().then((top) => {
      // The top element arrives asynchronously, so the host is read and compared only once it is
      // known. The undefined check matters because page?.host() is undefined when there is no
      // page, and two undefined values would otherwise count as a match. With no navigator the
      // optional chain ends early and nothing opens.
      if (top !== undefined && top === page?.host()) NavigatorUtil.goErrorPage(error);
    });
  });

  return (
    <section className="account-history" data-testid="account-history">
      <div className="account-section-head">
        <span className="account-section-head__title">{t('BrowsingRecord')}</span>
        {showsBrowsingMore(state) && (
          <button
            type="button"
            className="account-section-head__more"
            data-testid="account-history-more"
            onClick={onMore}
          >
            {t('more')}
            <SvgIcon icon={chevronForward} />
          </button>
        )}
      </div>
      <div className="account-history__body">
        {state instanceof BrowsingHistoryErrorState ? (
          // back from the error page: the strip says what is missing and asks again
          <LoadFailed onRetry={() => bloc.add(new ClearHistoryEvent())} testId="account-history-failed" />
        ) : products === null ? (
          <div className="account-center" data-testid="account-history-loading">
            <Spinner />
          </div>
        ) : products.length === 0 ? (
          <div className="account-center account-empty" data-testid="account-history-empty">
            <SvgIcon icon={closeCircleOutline} />
            <span>{t('YourBrowsingHistoryIsEmpty')}</span>
          </div>
        ) : (
          <div data-testid="account-history-strip">
            <ProductGroup
              products={products}
              itemWidth={130}
              showAddCart={false}
              homeStyle={false}
              compactAddCart={false}
              showTitleLine={false}
              showPrice={false}
              showTopBar={false}
              limitTen={false}
              cardElevation={0}
            />
          </div>
        )}
      </div>
    </section>
  );
}
