// Full-screen pictures on black: pinch or double-tap to zoom, swipe between several with a counter,
// a close button that returns to the opener.
import { useState, type SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import type { NetworkImageModel } from '../../data/model/network_image_model';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { ERROR_PICTURE } from '../../widget/image/image_sizing';
import { counterText, maxZoomRatio } from './image_gallery_logic';
import './image_gallery_page.css';
import { Spinner } from '../../config/theme';

export interface ImageGalleryPageProps {
  images: readonly NetworkImageModel[];
  /**
   * Counted from 0 and expected to lie within images: the page does not clamp it, while
   * galleryArguments returns one already clamped.
   */
  initialIndex?: number;
}

function CloseButton() {
  useDeviceWidth();
  const { t } = useTranslation();
  // The icon takes a tenth of the device width and the button adds 16 px around it: at 390 px
  // wide, a 39 px icon in a 55 px button.
  const size = deviceWidth() / 10;
  return (
    <button
      type="button"
      className="gallery__close"
      style={{ left: 5, width: size + 16, height: size + 16 }}
      aria-label={t('Close')}
      data-testid="gallery-close"
      onClick={() => void NavigatorUtil.back()}
    >
      <IonIcon aria-hidden="true" icon={close} style={{ fontSize: size }} />
    </button>
  );
}

/** One zoomable picture; its zoom limit is set once its size is known. */
function ZoomablePicture({ image, withProgress }: { image: NetworkImageModel; withProgress: boolean }) {
  // Stays at 1 until the picture loads, so there is no zoom before its size is known. A picture
  // that fails never runs onLoad, so the fallback shown in its place keeps 1 as well.
  const [maxRatio, setMaxRatio] = useState(1);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    // The slide is measured because it is the whole area the picture has to cover. If neither
    // element is found, the sizes fall to 0 and maxZoomRatio answers 1.
    const view = img.closest('.swiper-slide') ?? img.parentElement;
    setMaxRatio(
      maxZoomRatio(img.naturalWidth, img.naturalHeight, view?.clientWidth ?? 0, view?.clientHeight ?? 0),
    );
    setStatus('loaded');
  };
  // Swiper's zoom module reads data-swiper-zoom from this container and prefers it to the pager's
  // own maxRatio, which is how each slide gets its own limit.
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={String(maxRatio)} data-testid="gallery-zoom">
      {status === 'error' ? (
        <img className="gallery__fallback" src={ERROR_PICTURE} alt="" data-testid="gallery-error" />
      ) : (
        <img
          className="gallery__picture"
          src={image.src}
          alt=""
          draggable={false}
          data-hero={image.id}
          data-state={status}
          onLoad={onLoad}
          onError={() => setStatus('error')}
        />
      )}
      {withProgress && status === 'loading' && <Spinner className="gallery__progress" />}
    </div>
  );
}

export function ImageGalleryPage({ images, initialIndex = 0 }: ImageGalleryPageProps) {
  useDeviceWidth();
  // Follows the pager and never steers it. Swiper takes initialSlide only when it mounts, so both
  // start from the same index and the counter is right before the first swipe; a later change of
  // the prop moves neither.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const width = deviceWidth();
  // Swiping, the counter and the loading spinner all depend on this, so a single picture has none
  // of them. An empty list leaves out the pager too, and only the close button remains.
  const several = images.length >= 2;
  return (
    <IonPage className="gallery" data-screen="image-gallery" data-testid="image-gallery">
      <div className="gallery__safe">
        {images.length > 0 && (
          <Swiper
            className="gallery__pager"
            modules={[Zoom]}
            zoom={{ maxRatio: 8, minRatio: 1, toggle: true }}
            initialSlide={initialIndex}
            slidesPerView={1}
            resistanceRatio={0.65}
            onSlideChange={(s) => setCurrentIndex(s.activeIndex)}
            allowTouchMove={several}
          >
            {images.map((image, i) => (
              <SwiperSlide key={`${image.id}-${i}`} data-testid={`gallery-slide-${i}`}>
                <ZoomablePicture image={image} withProgress={several} />
              </SwiperSlide>
            ))}
          </Swiper>
        )}
        <CloseButton />
        {several && (
          <div
            className="gallery__counter"
            style={{ right: width / 20, bottom: width / 20 }}
            data-testid="gallery-counter"
          >
            {counterText(currentIndex, images.length)}
          </div>
        )}
      </div>
    </IonPage>
  );
}

export default ImageGalleryPage;
