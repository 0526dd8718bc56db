// The first-run introduction: five slides about rewards, referrals, goods, delivery and notifications,
// swiped, stepped or skipped through; the last slide's start button leads to the home page.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { LifecycleBloc } from '../../bloc/lifecycle/lifecycle_bloc';
import {
  ChangeToFirstRunStateEvent,
  ChangeToIntroductionStateEvent,
} from '../../bloc/lifecycle/lifecycle_event';
import { ThemeLogo, BrandColor } from '../../config/theme';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { getIt } from '../../utility/get_it';
import { ResponsiveWrapper } from '../../widget/product/products_list/responsive_wrapper';
import { firstPage, nextIndex, PAGE_ANIMATION_MS, pageIndex, skipActive } from './introduction_logic';
import './introduction_page.css';
import { textSize } from '../../utility/helper/text_size';

/** Styles and background of one slide. */
export interface PageDecoration {
  titleStyle: CSSProperties;
  bodyStyle: CSSProperties;
  image: string;
  /**
   * Pixels left below the title, applied as its bottom margin.
   */
  titlePadding: number;
  /**
   * Pixels kept free on both the left and the right of the body text.
   */
  bodyPadding: number;
}

/** One slide. */
export interface PageViewModel {
  title: string;
  body: string;
  /**
   * Decides which button the slide gets, independently of its position in the list; the pager's
   * own last index comes from the list's length, so the flag belongs on the final entry only.
   */
  decoration: PageDecoration;
  /** The last slide carries the start button instead of next. */
  isLastPage: boolean;
}

/**
 * Gives each slide the same text styles and spacing, so the slides differ only in their picture.
 */
const decoration = (image: string): PageDecoration => ({
  titleStyle: { color: BrandColor.primary, fontSize: textSize(30), fontWeight: 700 },
  bodyStyle: { color: BrandColor.primary, fontSize: textSize(19.2) },
  image,
  titlePadding: 16,
  bodyPadding: 24,
});

// texts as the mall wrote them, in Traditional Chinese on every locale
export const INTRO_SLIDES: readonly PageViewModel[] = [
  {
    title: '多重優惠賞不停',
    body: '尊享每月激賞、獨家生日優惠，多款優惠劵任你揀。消費同時賺M-Coin獎賞，回贈再當錢使！',
    decoration: decoration('/assets/intro/intro-01.svg'),
    isLastPage: false,
  },
  {
    title: '新舊禾友齊齊賞',
    body: '邀請好友成為禾悠會員消費，雙方可獲取額外M-Coin獎賞！邀得多，賺得多！',
    decoration: decoration('/assets/intro/intro-02.svg'),
    isLastPage: false,
  },
  {
    title: '優質優價任你揀',
    body: '為你搜羅各地好貨、人氣商品，詳盡產品資訊一目了然！禾悠令你同一個價錢買到更好享受。',
    decoration: decoration('/assets/intro/intro-03.svg'),
    isLastPage: false,
  },
  {
    title: '輕鬆安心線上買',
    body: '貨品分類清晰易見，買滿$199免費送貨至港九新界！真人客戶服務團隊，專業快捷解答查詢。',
    decoration: decoration('/assets/intro/intro-04.svg'),
    isLastPage: false,
  },
  {
    title: '優惠通知日日推',
    body: '記得開啟通知功能，快人一步接收最新動態及限時優惠消息！驚喜優惠隨時派送！',
    decoration: decoration('/assets/intro/intro-05.svg'),
    isLastPage: true,
  },
];

const BUTTON_TEXT: CSSProperties = { color: '#FFFFFF', fontSize: textSize(19.2) };

/** The skip button (text style) or a full-width filled button; without an action it is disabled. */
export function IntroButton({
  skipStyle,
  onPressed,
  children,
  testId,
}: {
  skipStyle: boolean;
  /**
   * Leaving this out is how a caller disables the button; there is no separate disabled flag to
   * keep in step with it.
   */
  onPressed?: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={skipStyle ? 'intro-button intro-button--skip' : 'intro-button intro-button--filled'}
      disabled={!onPressed}
      data-testid={testId}
      onClick={onPressed}
    >
      <span className={skipStyle ? undefined : 'intro-button__box'}>{children}</span>
    </button>
  );
}

/**
 * The fixed 450 px block at the top pushes the text down, leaving that height of the slide's
 * background picture uncovered. The button comes in from the pager, which knows whether it should
 * step on or finish.
 */
function IntroContent({ page, button }: { page: PageViewModel; button: ReactNode }) {
  const d = page.decoration;
  return (
    <div className="intro-content">
      <div style={{ height: 450 }} />
      <div className="intro-content__title" style={{ ...d.titleStyle, marginBottom: d.titlePadding }}>
        {page.title}
      </div>
      <div className="intro-content__body" style={{ ...d.bodyStyle, paddingInline: d.bodyPadding }}>
        {page.body}
      </div>
      <div style={{ width: 40, height: 40 }} />
      {button}
    </div>
  );
}

/** One slide: its picture behind, the content centred and scrollable on short screens. */
function IntroPage({ page, button }: { page: PageViewModel; button: ReactNode }) {
  return (
    <div className="intro-page" style={{ backgroundImage: `url(${page.decoration.image})` }}>
      <div className="intro-page__scroll">
        <div className="intro-page__center">
          <ResponsiveWrapper>
            <IntroContent page={page} button={button} />
          </ResponsiveWrapper>
        </div>
      </div>
    </div>
  );
}

/**
 * The done, skip and next nodes are only the buttons' contents; the pager supplies the buttons and
 * their actions, and calls onDone from the slide flagged as last.
 */
export interface IntroductionScreenProps {
  pages: readonly PageViewModel[];
  onDone: () => void;
  done: ReactNode;
  skip: ReactNode;
  next: ReactNode;
  /**
   * Zero-based, and read for the starting position only; a value outside the slides is brought to
   * the nearest end.
   */
  initialPage?: number;
}

/** The pager: page view, logo, skip button, page dots. */
export function IntroductionScreen({
  pages,
  onDone,
  done,
  skip,
  next,
  initialPage = 0,
}: IntroductionScreenProps) {
  const lastIndex = pages.length - 1;
  // Seeds both the page state and Swiper's initial slide, so the dots and the visible slide agree
  // from the first render.
  const start = firstPage(initialPage, pages.length);
  // Filled by onSwiper once the pager exists; until then the optional call in animateScroll moves
  // nothing.
  const swiper = useRef<SwiperClass | null>(null);
  // Lets the code that resumes after an animation's wait see whether the screen is still there
  // before it sets state.
  const mounted = useRef(true);
  // Holds the fractional position, not an index: halfway between the fourth and fifth slides it is
  // 3.5. Whoever needs a whole page rounds it through the pager rules.
  const [currentPage, setCurrentPage] = useState(start);
  const [isSkipProgress, setSkipProgress] = useState(false);
  const [isScrolling, setScrolling] = useState(false);

  useEffect(() => {
    // Set again here and not only in the ref's initial value, because React's development double
    // mount runs the cleanup once and would otherwise leave it false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Starts the slide and resolves after the animation's length, measured by a timer and not by a
  // Swiper event. While it waits, the next button has no action, so a quick second tap cannot
  // start another step. The wait must stay as long as the slide, hence the one shared constant.
  const animateScroll = useCallback(async (page: number) => {
    setScrolling(true);
    swiper.current?.slideTo(page, PAGE_ANIMATION_MS);
    await new Promise((r) => setTimeout(r, PAGE_ANIMATION_MS));
    if (mounted.current) setScrolling(false);
  }, []);

  // The skip flag goes up before the animation starts, so the button hides at once instead of when
  // the position rounds to the last slide. When the flag drops again, the pager is on the last
  // slide and the button stays hidden for that reason.
  const skipToEnd = async () => {
    setSkipProgress(true);
    await animateScroll(lastIndex);
    if (mounted.current) setSkipProgress(false);
  };

  // Steps from the rounded position: at 1.2 the current page is 1 and the target 2. On the last
  // index the target is that same index.
  const onNext = () => void animateScroll(nextIndex(currentPage, lastIndex));
  const canSkip = skipActive(isSkipProgress, currentPage, lastIndex);
  // The one rounded index behind the active dot and the data-page attribute, so both switch at the
  // middle of a swipe.
  const index = pageIndex(currentPage);

  return (
    <div className="intro-screen" data-testid="intro-screen" data-page={index}>
      <Swiper
        className="intro-screen__pager"
        initialSlide={start}
        speed={PAGE_ANIMATION_MS}
        resistanceRatio={0.6}
        watchSlidesProgress
        onSwiper={(s) => {
          // Keeps the instance for the buttons and dots. Swiper reports progress as a fraction of
          // the whole track, which the handler below scales by the last index: with five slides
          // 0.25 becomes page 1, and 0.875 becomes 3.5, which already rounds to the last slide.
          swiper.current = s;
        }}
        onProgress={(_s, progress) => setCurrentPage(progress * lastIndex)}
      >
        {pages.map((page, i) => (
          <SwiperSlide key={i} data-testid={`intro-slide-${i}`}>
            <IntroPage
              page={page}
              button={
                page.isLastPage ? (
                  <IntroButton skipStyle={false} onPressed={onDone} testId="intro-done">
                    {done}
                  </IntroButton>
                ) : (
                  <IntroButton
                    skipStyle={false}
                    onPressed={isScrolling ? undefined : onNext}
                    testId="intro-next"
                  >
                    {next}
                  </IntroButton>
                )
              }
            />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="intro-screen__top">
        <ResponsiveWrapper>
          <div className="intro-screen__top-row">
            <span className="intro-screen__logo">{ThemeLogo.mabrelIconSvg(25)}</span>
            <span className={`intro-screen__skip${canSkip ? '' : ' intro-screen__skip--hidden'}`}>
              <IntroButton
                skipStyle
                onPressed={canSkip ? () => void skipToEnd() : undefined}
                testId="intro-skip"
              >
                {skip}
              </IntroButton>
            </span>
          </div>
        </ResponsiveWrapper>
      </div>
      <div className="intro-screen__dots">
        <ResponsiveWrapper>
          <div className="intro-dots" role="tablist">
            {pages.map((_, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={i === index}
                aria-label={`${i + 1}`}
                className={`intro-dot${i === index ? ' intro-dot--active' : ''}`}
                data-testid={`intro-dot-${i}`}
                onClick={() => void animateScroll(i)}
              />
            ))}
          </div>
        </ResponsiveWrapper>
      </div>
    </div>
  );
}

/**
 * Tells the app's lifecycle holder when the introduction opens and when it is finished, and leaves
 * the paging to IntroductionScreen.
 */
export function IntroductionPage() {
  // The initializer runs the lookup on mount and keeps its result, so the effect below has a
  // stable dependency and does not send its event on each render.
  const [lifecycle] = useState(() => getIt.get(LifecycleBloc));
  useEffect(() => {
    // links that arrive now are ignored, and one kept from start-up is dropped
    lifecycle.add(new ChangeToIntroductionStateEvent());
  }, [lifecycle]);

  const onDone = () => {
    // Sent before the jump, so the holder is given the end of the introduction before the home
    // page is opened. The jump clears the stack, which leaves no introduction to go back to.
    lifecycle.add(new ChangeToFirstRunStateEvent());
    void NavigatorUtil.jump('/home', { clearStack: true });
  };

  return (
    <IonPage className="introduction-page" data-screen="introduction">
      <IntroductionScreen
        pages={INTRO_SLIDES}
        onDone={onDone}
        done={<span style={BUTTON_TEXT}>開始使用</span>}
        skip={<span style={{ ...BUTTON_TEXT, fontWeight: 300 }}>跳過</span>}
        next={<span style={BUTTON_TEXT}>下一頁</span>}
      />
    </IonPage>
  );
}

export default IntroductionPage;
