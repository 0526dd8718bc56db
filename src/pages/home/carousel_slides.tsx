// The home carousel: one slide per banner, endless, auto-playing, with the page dots over its bottom edge.
import { useMemo, useState } from 'react';
import { CarouselBloc } from '../../bloc/carousel/carousel_bloc';
import { CarouselLoadedState } from '../../bloc/carousel/carousel_state';
import type { BannerActionDeps } from '../../data/model/banner_action';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { appBannerDeps } from '../../widget/banner/banner_deps';
import { CarouselTrack } from './carousel_track';
import { CAROUSEL_ASPECT_RATIO, carouselSlides } from './home_logic';

export function CarouselSlides({ deps = appBannerDeps }: { deps?: BannerActionDeps }) {
  const bloc = useBloc(CarouselBloc);
  const state = useBlocState(bloc);
  const [current, setCurrent] = useState(0);
  const list = state instanceof CarouselLoadedState ? state.bannerList.data : undefined;
  // the same list keeps the track where it is; a new one starts it again from its first slide
  const banners = useMemo(() => carouselSlides(list), [list]);

  if (!(state instanceof CarouselLoadedState)) return null;
  // an empty list takes no space, like a carousel that has not loaded
  if (banners.length === 0) return null;

  return (
    <div
      className="carousel"
      data-testid="home-carousel"
      style={{ aspectRatio: String(CAROUSEL_ASPECT_RATIO) }}
    >
      <CarouselTrack banners={banners} deps={deps} onSlideChange={setCurrent} />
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
