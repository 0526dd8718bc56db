// The home carousel's track: endless, turning by itself, one banner per slide.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import type { BannerModel } from '../../data/model/banner_model';
import { runBannerAction, type BannerActionDeps } from '../../data/model/banner_action';
import { LogHelper } from '../../utility/log/log_helper';
import { SLIDE_TRACK, useSlideTrack } from '../../widget/carousel/slide_track';
import { CAROUSEL_AUTOPLAY_MS, CAROUSEL_DECODE, CAROUSEL_SLIDE_MS } from './home_logic';

export interface CarouselTrackProps {
  banners: readonly BannerModel[];
  deps: BannerActionDeps;
  /** More than one slide: endless and turning by itself. */
  endless: boolean;
  onSlideChange: (index: number) => void;
}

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

export function CarouselTrack({ banners, deps, endless, onSlideChange }: CarouselTrackProps) {
  const track = useSlideTrack({
    count: banners.length,
    endless,
    slideMs: CAROUSEL_SLIDE_MS,
    autoplayMs: CAROUSEL_AUTOPLAY_MS,
    onChange: onSlideChange,
  });
  return (
    <div ref={track.viewportRef} className={SLIDE_TRACK.viewport} {...track.viewportProps}>
      <div
        ref={track.trackRef}
        className={SLIDE_TRACK.track}
        data-testid="carousel-track"
        {...track.trackProps}
      >
        {track.cells.map(({ index, copy }, i) => {
          const banner = banners[index];
          return (
            <div
              key={copy ? `copy-${i}` : (banner?.id ?? i)}
              className={SLIDE_TRACK.cell}
              inert={copy || undefined}
              data-slide-index={index}
            >
              {banner && <Slide banner={banner} index={copy ? banners.length : index} deps={deps} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
