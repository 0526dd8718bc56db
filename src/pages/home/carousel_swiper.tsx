// The home carousel's swiper: endless, auto-playing, one slide per banner.
import { useCallback, useEffect, useRef, useState } from 'react';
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
  // The instance is kept twice: the ref lets `sync` reach it without being rebuilt, and the state
  // triggers the render that lets the observer effect find its element.
  const swiper = useRef<SwiperInstance | null>(null);
  const [instance, setInstance] = useState<SwiperInstance | null>(null);
  // auto-play (a timer checked every frame) rests while it shows nothing: the page covered by
  // another, or the carousel scrolled out of view, so it takes no frame time from what is seen
  const playing = useRef(endless);
  // Refreshed on each render, so the stable `sync` callback sees the current `endless` value.
  playing.current = endless;
  const covered = useRef(false);
  // Starts as true so that auto-play isn't held back before the observer first reports, or where
  // IntersectionObserver doesn't exist.
  const onScreen = useRef(true);
  // Single place that turns the three flags into a start or stop; callers set their flag first,
  // then call it. It does nothing before Swiper has handed over its instance or after that was
  // destroyed, and it compares with `running` so that repeated calls don't restart the timer.
  const sync = useCallback(() => {
    const s = swiper.current;
    if (!s || s.destroyed || !s.autoplay) return;
    const run = playing.current && !covered.current && onScreen.current;
    if (run && !s.autoplay.running) s.autoplay.start();
    else if (!run && s.autoplay.running) s.autoplay.stop();
  }, []);
  // Stops once the leaving transition is over, while the counterpart below starts before the
  // entering one, so the carousel isn't seen standing still during either.
  useIonViewDidLeave(() => {
    covered.current = true;
    sync();
  });
  useIonViewWillEnter(() => {
    covered.current = false;
    sync();
  });
  useEffect(() => {
    const el = instance?.el;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      // Entries of one batch come in time order, so the last one leaves the current visibility.
      for (const e of entries) onScreen.current = e.isIntersecting;
      sync();
    });
    io.observe(el);
    return () => io.disconnect();
  }, [instance, sync]);
  return (
    <Swiper
      onSwiper={(s) => {
        swiper.current = s;
        setInstance(s);
      }}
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
