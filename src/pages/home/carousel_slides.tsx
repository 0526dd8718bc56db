// The home carousel: one slide per banner, endless, auto-playing, with the page dots over its bottom edge.
// The swiper comes after the page is in and has gone quiet: until then the first slide stands
// alone, drawn the same way.
import { useEffect, useState, type ComponentType } from 'react';
import { IonIcon, useIonViewDidEnter } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { CarouselBloc } from '../../bloc/carousel/carousel_bloc';
import { CarouselLoadedState } from '../../bloc/carousel/carousel_state';
import type { BannerModel } from '../../data/model/banner_model';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { runBannerAction, type BannerActionDeps } from '../../data/model/banner_action';
import { LogHelper } from '../../utility/log/log_helper';
import { appBannerDeps } from '../../widget/banner/banner_deps';
import { CAROUSEL_ASPECT_RATIO, CAROUSEL_DECODE, carouselSlides } from './home_logic';
import type { CarouselSwiperProps } from './carousel_swiper';

const log = LogHelper.getLogger('CarouselSlides');

export function Slide({
  banner,
  index,
  deps,
}: {
  banner: BannerModel;
  index: number;
  deps: BannerActionDeps;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="carousel__slide"
      data-testid="carousel-slide"
      data-banner-id={banner.id}
      aria-label={banner.description ?? undefined}
      onClick={() => {
        runBannerAction(banner, 'carousel', deps).catch((e: unknown) => log.error('carousel tap failed', e));
      }}
    >
      {failed ? (
        <IonIcon className="carousel__error" icon={imageOutline} aria-label="error" />
      ) : (
        <img
          className="carousel__image"
          src={banner.bannerUrl}
          alt=""
          width={CAROUSEL_DECODE.width}
          height={CAROUSEL_DECODE.height}
          // the first slide is what the shopper sees first; the rest can wait
          loading={index === 0 ? 'eager' : 'lazy'}
          fetchPriority={index === 0 ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}

/** The longest the swiper waits for a quiet moment once the page is in. */
const SWIPER_WAIT_MS = 2000;

let swiperView: ComponentType<CarouselSwiperProps> | undefined;
let swiperLoad: Promise<ComponentType<CarouselSwiperProps>> | undefined;
function loadSwiper(): Promise<ComponentType<CarouselSwiperProps>> {
  swiperLoad ??= import('./carousel_swiper').then(
    (m) => (swiperView = m.CarouselSwiper),
    (e: unknown) => {
      swiperLoad = undefined;
      throw e;
    },
  );
  return swiperLoad;
}

/** The swiper once the page has come in and gone quiet (at once when it is here already). */
function useSwiperWhenQuiet(): ComponentType<CarouselSwiperProps> | undefined {
  const [view, setView] = useState(() => swiperView);
  const [entered, setEntered] = useState(false);
  useIonViewDidEnter(() => setEntered(true), []);
  useEffect(() => {
    if (view || !entered) return;
    let live = true;
    const load = () => {
      loadSwiper().then(
        (v) => live && setView(() => v),
        (e: unknown) => log.warning('carousel swiper not loaded', e),
      );
    };
    // once the page's own work (its pictures, its first strips) has let go of the main thread
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(load, { timeout: SWIPER_WAIT_MS });
      return () => {
        live = false;
        cancelIdleCallback(handle);
      };
    }
    const timer = setTimeout(load, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [view, entered]);
  return view;
}

export function CarouselSlides({ deps = appBannerDeps }: { deps?: BannerActionDeps }) {
  const bloc = useBloc(CarouselBloc);
  const state = useBlocState(bloc);
  const [current, setCurrent] = useState(0);
  const SwiperView = useSwiperWhenQuiet();

  if (!(state instanceof CarouselLoadedState)) return null;
  const banners = carouselSlides(state.bannerList.data);
  // an empty list takes no space, like a carousel that has not loaded
  if (banners.length === 0) return null;
  const endless = banners.length > 1;

  return (
    <div
      className="carousel"
      data-testid="home-carousel"
      style={{ aspectRatio: String(CAROUSEL_ASPECT_RATIO) }}
    >
      {SwiperView ? (
        <SwiperView banners={banners} deps={deps} endless={endless} onSlideChange={setCurrent} />
      ) : (
        <div className="carousel__swiper carousel__swiper--still">
          {banners[0] && <Slide banner={banners[0]} index={0} deps={deps} />}
        </div>
      )}
      <div className="carousel__dots" data-testid="carousel-dots">
        {banners.map((banner, i) => (
          <span
            key={banner.id ?? i}
            className={`carousel__dot${i === current ? ' carousel__dot--current' : ''}`}
            data-testid={i === current ? 'carousel-dot-current' : 'carousel-dot'}
          />
        ))}
      </div>
    </div>
  );
}
