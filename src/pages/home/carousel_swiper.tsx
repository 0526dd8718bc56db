// The home carousel's swiper: endless, auto-playing, one slide per banner.
import { useRef } from 'react';
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import type { BannerModel } from '../../data/model/banner_model';
import type { BannerActionDeps } from '../../data/model/banner_action';
import { Slide } from './carousel_slides';
import { CAROUSEL_AUTOPLAY_MS, CAROUSEL_SLIDE_MS } from './home_logic';

export interface CarouselSwiperProps {
  banners: readonly BannerModel[];
  deps: BannerActionDeps;
  endless: boolean;
  onSlideChange: (index: number) => void;
}

export function CarouselSwiper({ banners, deps, endless, onSlideChange }: CarouselSwiperProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  // a page covered by another shows nothing: its auto-play (a timer checked every frame) rests until
  // the page is back on top, so it takes no frame time from the page above
  const playing = useRef(endless);
  playing.current = endless;
  useIonViewDidLeave(() => {
    swiper.current?.autoplay?.stop();
  });
  useIonViewWillEnter(() => {
    const s = swiper.current;
    if (playing.current && s && !s.destroyed) s.autoplay?.start();
  });
  return (
    <Swiper
      onSwiper={(s) => (swiper.current = s)}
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
      onSlideChange={(s) => onSlideChange(s.realIndex)}
    >
      {banners.map((banner, i) => (
        <SwiperSlide key={banner.id ?? i}>
          <Slide banner={banner} index={i} deps={deps} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
