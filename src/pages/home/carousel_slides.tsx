// The home carousel: one slide per banner, endless, auto-playing, with the page dots over its bottom edge.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { CarouselBloc } from '../../bloc/carousel/carousel_bloc';
import { CarouselLoadedState } from '../../bloc/carousel/carousel_state';
import type { BannerModel } from '../../data/model/banner_model';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { runBannerAction, type BannerActionDeps } from '../../data/model/banner_action';
import { LogHelper } from '../../utility/log/log_helper';
import { appBannerDeps } from '../../widget/banner/banner_deps';
import {
  CAROUSEL_ASPECT_RATIO,
  CAROUSEL_AUTOPLAY_MS,
  CAROUSEL_DECODE,
  CAROUSEL_SLIDE_MS,
  carouselSlides,
} from './home_logic';

const log = LogHelper.getLogger('CarouselSlides');

function Slide({ banner, index, deps }: { banner: BannerModel; index: number; deps: BannerActionDeps }) {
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

export function CarouselSlides({ deps = appBannerDeps }: { deps?: BannerActionDeps }) {
  const bloc = useBloc(CarouselBloc);
  const state = useBlocState(bloc);
  const [current, setCurrent] = useState(0);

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
      <Swiper
        className="carousel__swiper"
        modules={[Autoplay]}
        slidesPerView={1}
        initialSlide={0}
        loop={endless}
        speed={CAROUSEL_SLIDE_MS}
        autoplay={
          endless
            ? { delay: CAROUSEL_AUTOPLAY_MS, disableOnInteraction: false, pauseOnMouseEnter: true }
            : false
        }
        onSlideChange={(s) => setCurrent(s.realIndex)}
      >
        {banners.map((banner, i) => (
          <SwiperSlide key={banner.id ?? i}>
            <Slide banner={banner} index={i} deps={deps} />
          </SwiperSlide>
        ))}
      </Swiper>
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
