// The home carousel's track: endless, turning by itself, one banner per slide.
import { useEffect, useRef, useState } from 'react';
import { IonIcon, useIonViewDidEnter } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import type { BannerModel } from '../../data/model/banner_model';
import { runBannerAction, type BannerActionDeps } from '../../data/model/banner_action';
import { whenIdle } from '../../utility/idle';
import { LogHelper } from '../../utility/log/log_helper';
import { SLIDE_TRACK, useSlideTrack } from '../../widget/carousel/slide_track';
import { CAROUSEL_AUTOPLAY_MS, CAROUSEL_DECODE, CAROUSEL_SLIDE_MS } from './home_logic';

export interface CarouselTrackProps {
  banners: readonly BannerModel[];
  deps: BannerActionDeps;
  onSlideChange: (index: number) => void;
}

const log = LogHelper.getLogger('CarouselSlides');

export function Slide({
  banner,
  index,
  deps,
  picture = true,
}: {
  banner: BannerModel;
  index: number;
  deps: BannerActionDeps;
  /** False: the slide's picture is not asked for yet. */
  picture?: boolean;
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
      {!picture ? null : failed ? (
        <IonIcon className="carousel__error" icon={imageOutline} aria-hidden="true" />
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

/**
 * The pictures of the slides after the first are asked for once the page is in and has gone quiet
 * (at most 2 s later) or a finger is on the carousel, so the start's network and frames go to the
 * first screen.
 */
function useOtherPictures(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const [entered, setEntered] = useState(false);
  const once = useRef(false);
  // the first coming in only: React keeps every same-value set of a component that does not render
  // again, one more each time the shopper comes back to the home page
  useIonViewDidEnter(() => {
    if (once.current) return;
    once.current = true;
    setEntered(true);
  }, []);
  useEffect(() => {
    if (shown || !entered) return;
    return whenIdle(() => setShown(true));
  }, [shown, entered]);
  return [shown, () => setShown(true)];
}

export function CarouselTrack({ banners, deps, onSlideChange }: CarouselTrackProps) {
  const [others, showOthers] = useOtherPictures();
  const track = useSlideTrack({
    count: banners.length,
    // endless and turning by itself from two slides on
    endless: true,
    slideMs: CAROUSEL_SLIDE_MS,
    autoplayMs: CAROUSEL_AUTOPLAY_MS,
    onChange: onSlideChange,
  });
  return (
    <div
      ref={track.viewportRef}
      className={SLIDE_TRACK.viewport}
      {...track.viewportProps}
      onPointerDown={(e) => {
        showOthers();
        track.viewportProps.onPointerDown(e);
      }}
    >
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
              {banner && (
                <Slide
                  banner={banner}
                  index={copy ? banners.length : index}
                  deps={deps}
                  picture={others || (index === 0 && !copy)}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
