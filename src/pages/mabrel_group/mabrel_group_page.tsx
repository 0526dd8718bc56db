// The branded groups: each its banner over a product strip, three more groups each time the shopper
// passes 40% of the list; pulling down reloads from the start.
import { Fragment, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import { MabrelGroupBloc } from '../../bloc/mabrel_group/mabrel_group_bloc';
import { GetMabrelGroupEvent, GetMabrelGroupResetEvent } from '../../bloc/mabrel_group/mabrel_group_event';
import {
  MabrelGroupErrorState,
  MabrelGroupLoadedState,
  MabrelGroupLoadingState,
} from '../../bloc/mabrel_group/mabrel_group_state';
import type { GroupModel } from '../../data/model/group_model';
import { ThemeWidget, Spinner } from '../../config/theme';
import { logAnalyticsEvent } from '../../utility/analytics';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { AppBarCustom } from '../../widget/app_bar';
import { BannerCustom } from '../../widget/banner/banner_custom';
import { EmptyListNotice } from '../group_product/group_product_page';
import { useScrollPaging } from '../../utility/framework/scroll_paging';
import { ProductGroup } from '../../widget/product/product_group/product_group';
import { PullRefresher } from '../../widget/pull_refresher/pull_refresher';
import { LoadFailed } from '../../widget/load_failed';
import '../group_product/group_product_page.css';
import './mabrel_group_page.css';

/**
 * A group without a banner starts straight at its strip, and missing products become an empty
 * array so the strip is still given a list.
 */
function MabrelGroup({ group }: { group: GroupModel }) {
  return (
    <section className="mabrel-group" data-testid="mabrel-group" data-group-id={group.id}>
      {group.banner && <BannerCustom banner={group.banner} aspectRatio={6} />}
      <ProductGroup
        title={group.name}
        moreText="CheckMore"
        showAddCart
        itemWidth={130}
        products={group.products ?? []}
        homeStyle
        compactAddCart={false}
        showTitleLine={false}
        groupId={group.id}
        showPrice
        showTopBar
        cardElevation={0}
        limitTen={false}
      />
    </section>
  );
}

/**
 * Subscribes to the state here rather than in the page, so a new state redraws the list without
 * redrawing the app bar or the refresher. The checks run in order: loading, failed, not loaded,
 * empty, then the list.
 */
function GroupList({ bloc }: { bloc: MabrelGroupBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  if (state instanceof MabrelGroupLoadingState) {
    return (
      <div className="mabrel-loading" data-testid="mabrel-loading">
        <Spinner />
      </div>
    );
  }
  // Retry sends the reset event, the same one as pulling down, rather than the event that asks for
  // further groups.
  if (state instanceof MabrelGroupErrorState) {
    return (
      <div className="group-product-failed">
        <LoadFailed onRetry={() => bloc.add(new GetMabrelGroupResetEvent())} testId="mabrel-failed" />
      </div>
    );
  }
  // Any other state, such as one before the first load has begun, draws nothing. Past this line
  // TypeScript knows that `groups` and `hasReachedMax` exist.
  if (!(state instanceof MabrelGroupLoadedState)) return null;
  // Handled before the list, otherwise an empty result would show just the footer.
  if (state.groups.length === 0) return <EmptyListNotice text={t('YourGroupIsEmpty')} />;
  // The gap goes before every group but the first, so three groups get two gaps of 10px. A group
  // without an id is keyed by its position. The footer shows the loading mark until
  // `hasReachedMax` is set.
  return (
    <div className="mabrel-list" data-testid="mabrel-list">
      {state.groups.map((group, i) => (
        <Fragment key={group.id ?? i}>
          {i > 0 && <div style={{ height: 10 }} />}
          <MabrelGroup group={group} />
        </Fragment>
      ))}
      {state.hasReachedMax ? ThemeWidget.noMoreProduct : ThemeWidget.loadingBottom}
    </div>
  );
}

export function MabrelPage() {
  const bloc = useBloc(MabrelGroupBloc);
  const content = useRef<HTMLIonContentElement>(null);

  // The first load and the page-view log run after mounting, and would run again if `bloc` were
  // replaced.
  useEffect(() => {
    bloc.add(new GetMabrelGroupEvent());
    logAnalyticsEvent('Pageview_Mabrel_Sidebar_Discount_Group');
  }, [bloc]);

  // A function is passed, not an element, because the ref is still null during the first render
  // and Ionic hands over its scroll element through a promise.
  useScrollPaging(async () => content.current?.getScrollElement(), {
    delayMs: 300,
    fraction: 0.4,
    test: 'later',
    // The same event as the first load, with no offset or page number: the page leaves it to the
    // bloc to know which groups come next.
    onReach: () => bloc.add(new GetMabrelGroupEvent()),
  });

  // the reload shows the holder's own loading state: the ring closes at once
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // `complete()` tells Ionic the pull is finished. It does not wait for the reload, whose
    // progress shows through the bloc's states instead.
    bloc.add(new GetMabrelGroupResetEvent());
    void e.detail.complete();
  };

  return (
    <IonPage className="mabrel-page" data-testid="mabrel-page">
      <AppBarCustom title="MabrelGroup" back />
      <IonContent ref={content} className="mabrel-content" data-screen="mabrel-group">
        <PullRefresher onRefresh={refresh} testId="mabrel-refresher" />
        <GroupList bloc={bloc} />
      </IonContent>
    </IonPage>
  );
}

export default MabrelPage;
