// The home screen: carousel, category shortcuts, the invite card and the home product groups, paged
// in threes as the shopper scrolls; pulling down reloads all three. Each new home screen also runs
// the app's start duties.
import {
  createContext,
  startTransition,
  useContext,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon, useIonViewDidEnter, useIonViewWillEnter, type RefresherEventDetail } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { CarouselBloc } from '../../bloc/carousel/carousel_bloc';
import { GetHomepageCarouselsEvent } from '../../bloc/carousel/carousel_event';
import { CarouselErrorState, CarouselInitialState } from '../../bloc/carousel/carousel_state';
import { CategoryBloc } from '../../bloc/category/category_bloc';
import { GetHomeCategoriesEvent } from '../../bloc/category/category_event';
import {
  CategoryErrorState,
  CategoryInitialState,
  CategoryLoadedState,
  CategoryLoadingState,
} from '../../bloc/category/category_state';
import { GroupBloc } from '../../bloc/group/group_bloc';
import { GetHomeGroupListEvent, GetHomeGroupResetEvent } from '../../bloc/group/group_event';
import {
  GroupErrorState,
  GroupInitialState,
  GroupLoadedState,
  GroupLoadingState,
  type GroupState,
} from '../../bloc/group/group_state';
import { Spinner, ThemeWidget } from '../../config/theme';
import type { GroupModel } from '../../data/model/group_model';
import { useBloc, useBlocListener, useBlocState, useBlocStateInTransition } from '../../utility/bloc/react';
import { maxScrollExtent, useMarkPaging } from '../../utility/framework/scroll_paging';
import { CategoryList } from '../../widget/category/category_list';
import { InviteFriend } from '../../widget/invite_friend/invite_friend';
import { TabFrame } from '../../widget/navigation/tab_frame';
import { GroupStrip } from '../../widget/product_group_strip/group_strip';
import { StripsFirstScreenOnly } from '../../widget/product/product_group/product_group';
import { ShimmerHomePage } from '../../widget/shimmer/shimmer_home_page';
import { ResponsiveWrapper } from '../../widget/product/products_list/responsive_wrapper';
import { PullRefresher } from '../../widget/pull_refresher/pull_refresher';
import { LoadFailed } from '../../widget/load_failed';
import { CarouselSlides } from './carousel_slides';
import { HomeAppBar } from './home_app_bar';
import { groupListView, HOME_PAGING_FRACTION, shouldRequestNextGroups } from './home_logic';
import { appHomeStartDeps, runHomeStartDuties, type HomeStartDeps } from './home_start';
import './home.css';

function HomeSpinner() {
  return (
    <div className="home__spinner">
      <Spinner />
    </div>
  );
}

/** One retry asks again for every home section that failed, not only the one tapped. */
function useRetryFailedSections(): () => void {
  const groupBloc = useBloc(GroupBloc);
  const categoryBloc = useBloc(CategoryBloc);
  const carouselBloc = useBloc(CarouselBloc);
  return () => {
    if (carouselBloc.state instanceof CarouselErrorState) carouselBloc.add(new GetHomepageCarouselsEvent());
    if (categoryBloc.state instanceof CategoryErrorState) categoryBloc.add(new GetHomeCategoriesEvent());
    if (groupBloc.state instanceof GroupErrorState) groupBloc.add(new GetHomeGroupResetEvent());
  };
}

/** A section of the home screen that could not be loaded, in the section's own place. */
function SectionFailed({ testId }: { testId: string }) {
  const { t } = useTranslation();
  const retry = useRetryFailedSections();
  return (
    <div className="home__failed" data-testid={testId} role="alert">
      <span className="home__failed-text">{t('loadFailedTryAgain')}</span>
      <button type="button" className="home__failed-retry" data-testid={`${testId}-retry`} onClick={retry}>
        {t('retryLoad')}
      </button>
    </div>
  );
}

function HomeCarousel() {
  const failed = useBlocState(useBloc(CarouselBloc)) instanceof CarouselErrorState;
  return failed ? <SectionFailed testId="home-carousel-failed" /> : <CarouselSlides />;
}

function HomeCategories() {
  const bloc = useBloc(CategoryBloc);
  const state = useBlocState(bloc);
  if (state instanceof CategoryLoadingState) return <HomeSpinner />;
  if (state instanceof CategoryErrorState) return <SectionFailed testId="home-categories-failed" />;
  if (!(state instanceof CategoryLoadedState)) return null;
  return (
    <ResponsiveWrapper>
      <div className="home__categories">
        <CategoryList categories={state.categoryList.data} type="home" />
      </div>
    </ResponsiveWrapper>
  );
}

const NO_GROUPS: readonly GroupModel[] = [];

/** The space above every group after the first (home__group--spaced). */
const GROUP_GAP_PX = 24;

/** Where the page's content stops being seen: its bottom edge, or the tab bar's top over it. */
function visibleBottom(el: HTMLElement): number | undefined {
  const content = el.closest('ion-content');
  if (!content) return undefined;
  const bar = content.closest('.ion-page')?.querySelector(':scope > ion-footer');
  const bottom = content.getBoundingClientRect().bottom;
  return bar ? Math.min(bottom, bar.getBoundingClientRect().top) : bottom;
}

/** False until the page is in: till then only its first screen is drawn. */
const WholePage = createContext(true);

/**
 * The page draws its first screen (app bar, carousel, shortcuts, invite card, the groups that start
 * on screen with their cards on screen) until it has come in; the rest follows then, in the
 * background. A page built under the splash is thus small to build and to hand over, and its slide
 * in is not shared with sections nobody sees yet.
 */
function useWholePage(): boolean {
  const [whole, setWhole] = useState(false);
  const once = useRef(false);
  // once: a same-value set on every return to the page would pile up in React's queue
  useIonViewDidEnter(() => {
    if (once.current) return;
    once.current = true;
    startTransition(() => setWhole(true));
  }, []);
  return whole;
}

/**
 * The group list reads the groups itself: a new page of groups re-renders only this list, in slices
 * between frames (the strips already shown are memoised and stay as they are).
 */
function HomeGroupList() {
  const { t } = useTranslation();
  const state = useBlocStateInTransition(useBloc(GroupBloc));
  const view = groupListView(state);
  const retry = useRetryFailedSections();
  // a new list draws its first group at once, the screen's worth; the others follow in the
  // background, or once the page is in
  const groups = view.kind === 'groups' ? view.state.groups : NO_GROUPS;
  const deferred = useDeferredValue(groups, groups.slice(0, 1));
  const whole = useContext(WholePage);
  const [firstScreen, setFirstScreen] = useState(1);
  // the groups not drawn yet keep their place, so the page is as long as it will be
  const drawn = whole ? deferred.length : firstScreen;
  const listRef = useRef<HTMLDivElement>(null);
  // on a screen taller than the first group's bottom, the next group is part of the first screen
  // too. Read two frames after the group is drawn, once its cards' sizes are real (off-screen
  // cards take a stand-in height at first)
  useEffect(() => {
    if (whole || deferred.length < firstScreen || firstScreen >= groups.length) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        const list = listRef.current;
        const last = [
          ...(list?.querySelectorAll(':scope > .home__group:not(.home__group--pending)') ?? []),
        ].at(-1);
        const bottom = list ? visibleBottom(list) : undefined;
        if (!last || bottom === undefined) return;
        if (last.getBoundingClientRect().bottom + GROUP_GAP_PX < bottom) setFirstScreen((n) => n + 1);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [whole, deferred.length, firstScreen, groups.length]);
  switch (view.kind) {
    case 'spinner':
      return <HomeSpinner />;
    case 'failed':
      return (
        <div className="home__groups-failed">
          <LoadFailed onRetry={retry} testId="home-groups-failed" />
        </div>
      );
    case 'nothing':
      return null;
    case 'empty':
      return (
        <div className="home__empty" data-testid="home-groups-empty">
          <IonIcon aria-hidden="true" icon={closeCircleOutline} className="home__empty-icon" />
          <div className="home__empty-text">{t('YourGroupIsEmpty')}</div>
        </div>
      );
    case 'groups':
      return (
        <div ref={listRef} className="home__groups" data-testid="home-groups">
          {deferred.map((group, i) => (
            <div
              key={`${group.id ?? ''}-${i}`}
              className={`home__group${i === 0 ? '' : ' home__group--spaced'}${i < firstScreen ? ' home__group--first strip-cards-drawn' : ''}${i < drawn ? '' : ' home__group--pending'}`}
            >
              {i < drawn && <GroupStrip group={group} />}
            </div>
          ))}
          {view.state.hasReachedMax ? ThemeWidget.noMoreProduct : ThemeWidget.loadingBottom}
        </div>
      );
  }
}

/** The page itself only changes between the placeholder and the content. */
const loadingFlipped = (previous: GroupState, next: GroupState) =>
  previous instanceof GroupLoadingState !== next instanceof GroupLoadingState;

/** The scroll element of the page's content (the frame's IonContent around `el`). */
async function scrollElementOf(el: HTMLElement | null): Promise<HTMLElement | null> {
  const content = el?.closest('ion-content');
  if (!content) return null;
  return content.getScrollElement();
}

export interface HomePageProps {
  /** Tests hand in fakes. */
  startDeps?: () => HomeStartDeps;
}

export function HomePage({ startDeps = appHomeStartDeps }: HomePageProps) {
  const groupBloc = useBloc(GroupBloc);
  const categoryBloc = useBloc(CategoryBloc);
  const carouselBloc = useBloc(CarouselBloc);
  const loading = useBlocState(groupBloc, loadingFlipped) instanceof GroupLoadingState;
  const bodyRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const scrollable = useRef(false);
  const started = useRef(false);
  const whole = useWholePage();

  // the start duties, once per screen, when it first comes in (a page built ahead under the splash
  // must not show its cards over it)
  useIonViewWillEnter(() => {
    if (started.current) return;
    started.current = true;
    runHomeStartDuties(startDeps());
  }, [startDeps]);

  // the splash fills these holders; one never asked yet (a home opened without it) is asked here
  useEffect(() => {
    if (groupBloc.state instanceof GroupInitialState) groupBloc.add(new GetHomeGroupListEvent());
    if (categoryBloc.state instanceof CategoryInitialState) categoryBloc.add(new GetHomeCategoriesEvent());
    if (carouselBloc.state instanceof CarouselInitialState) carouselBloc.add(new GetHomepageCarouselsEvent());
  }, [groupBloc, categoryBloc, carouselBloc]);

  // the paging rule: past 30 % of the scrollable extent, ask again (the holder debounces and ends).
  // The mark stands near where the view's bottom is at that point (30 % of the page plus 70 % of
  // the view's height; the page's own offsets keep it from the exact point), so the rule is read
  // only while the mark is in view, never on every frame of a scroll; a new page of groups looks
  // again (the mark moved, and may still be in view)
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [pagingMark, setPagingMark] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    let gone = false;
    void scrollElementOf(bodyRef.current).then((el) => {
      if (gone || !el) return;
      scrollerRef.current = el;
      setScroller(el);
    });
    return () => {
      gone = true;
    };
  }, []);
  const lookAgain = useMarkPaging(scroller, pagingMark, HOME_PAGING_FRACTION, {
    delayMs: 0,
    near: true,
    onReach: () => {
      const el = scrollerRef.current;
      const state = groupBloc.state;
      // a page too short to scroll is asked on below
      if (!el || !shouldRequestNextGroups(el.scrollTop, maxScrollExtent(el))) return;
      if (state instanceof GroupLoadedState && state.hasReachedMax) return;
      groupBloc.add(new GetHomeGroupListEvent());
    },
  });

  // a page of groups too short to scroll would never page on: ask for the next one at once (once the
  // list scrolls, more groups cannot make it stop scrolling, so the check ends until a reload)
  useBlocListener(groupBloc, (state) => {
    if (state instanceof GroupLoadingState) scrollable.current = false;
    if (state instanceof GroupLoadedState && !state.hasReachedMax) requestAnimationFrame(lookAgain);
    if (!(state instanceof GroupLoadedState) || state.hasReachedMax || scrollable.current) return;
    requestAnimationFrame(() => {
      void (
        scrollerRef.current ? Promise.resolve(scrollerRef.current) : scrollElementOf(bodyRef.current)
      ).then((el) => {
        if (!el || !el.isConnected) return;
        if (el.scrollHeight > el.clientHeight) scrollable.current = true;
        else groupBloc.add(new GetHomeGroupListEvent());
      });
    });
  });

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    groupBloc.add(new GetHomeGroupResetEvent());
    categoryBloc.add(new GetHomeCategoriesEvent());
    carouselBloc.add(new GetHomepageCarouselsEvent());
    // the answers are not waited for: the placeholder shows while the groups reload
    void e.detail.complete();
  };

  return (
    <TabFrame
      header={<HomeAppBar />}
      expiredNotice="stay"
      contentClassName="home-content"
      testId="home-page"
      screen="home"
    >
      <PullRefresher onRefresh={onRefresh} testId="home-refresher" />
      <div ref={bodyRef} className="home" data-testid="home-body">
        <div ref={setPagingMark} className="home__paging-mark" aria-hidden="true" />
        {loading ? (
          <ShimmerHomePage />
        ) : (
          <div className="home__column">
            <WholePage.Provider value={whole}>
              <StripsFirstScreenOnly.Provider value={!whole}>
                <HomeCarousel />
                <div className="home__gap" />
                <HomeCategories />
                <div className="home__gap" />
                <ResponsiveWrapper>
                  <div className="home__invite">
                    <InviteFriend compact={false} />
                  </div>
                </ResponsiveWrapper>
                <div className="home__gap" />
                <HomeGroupList />
              </StripsFirstScreenOnly.Provider>
            </WholePage.Provider>
            <div className="home__end" />
          </div>
        )}
      </div>
    </TabFrame>
  );
}

export default HomePage;
