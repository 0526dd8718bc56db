// The square picture carousel at the top of the product page: one picture per page, page dots and
// the label chips; a tap opens the gallery once the first picture has answered a HEAD request.
// The track has ends: a drag past the first or the last picture gives a little and springs back.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ProductBloc } from '../../../bloc/product/product_bloc';
import { ProductLoadedState, ProductLoadingState } from '../../../bloc/product/product_state';
import { NetworkImageModel } from '../../../data/model/network_image_model';
import type { LabelModel } from '../../../data/model/label_model';
import type { PublicFileModel } from '../../../data/model/public_file_model';
import { deviceWidth, useDeviceWidth } from '../../../globals';
import { NavigatorUtil } from '../../../utility/framework/navigator_util';
import { useBloc, useBlocState } from '../../../utility/bloc/react';
import { BlurNetworkImage } from '../../../widget/image/blur_network_image';
import { SLIDE_TRACK, useSlideTrack } from '../../../widget/carousel/slide_track';
import { keyPress } from '../../../widget/key_press';
import { BrandColor, Spinner } from '../../../config/theme';
import { colourFromHex } from '../product_logic';

/**
 * Whether the picture at `index` can be fetched: a HEAD request of its own (no app headers, no
 * token), a 2xx answer counts. Never rejects.
 */
export async function checkImgValid(
  files: readonly PublicFileModel[] | undefined,
  index = 0,
  fetcher: typeof fetch = (...args) => fetch(...args),
): Promise<boolean> {
  const url = files?.[index]?.url;
  if (!files || files.length === 0 || !url) return false;
  try {
    const answer = await fetcher(url, { method: 'HEAD', credentials: 'omit', cache: 'no-store' });
    return answer.status >= 200 && answer.status <= 299;
  } catch {
    return false;
  }
}

/** The galleries' pictures, in file order. */
export function galleryImages(files: readonly PublicFileModel[]): NetworkImageModel[] {
  return files.map((f, i) => new NetworkImageModel(f.id ?? `picture-${i}`, f.url ?? ''));
}

function LabelChips({ labels }: { labels: readonly LabelModel[] }) {
  if (labels.length === 0) return null;
  return (
    <div className="carousel-labels" data-testid="carousel-labels">
      {labels.map((l, i) => (
        <span
          key={l.id ?? i}
          className="carousel-label"
          style={{ background: colourFromHex(l.color) ?? BrandColor.primary }}
        >
          {l.content}
        </span>
      ))}
    </div>
  );
}

/** A turn between two pictures. */
const PRODUCT_SLIDE_MS = 300;

function Slides({ files, labels }: { files: readonly PublicFileModel[]; labels: readonly LabelModel[] }) {
  useDeviceWidth();
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  const [reachable, setReachable] = useState<boolean | undefined>(undefined);
  // pictures are fetched for the page shown and its neighbours, and kept once fetched
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0, 1]));
  const side = Math.round(
    deviceWidth() * Math.min(typeof window === 'undefined' ? 2 : window.devicePixelRatio || 2, 3),
  );

  // once per carousel, on the files of its first build
  const firstFiles = useRef(files);
  useEffect(() => {
    let live = true;
    void checkImgValid(firstFiles.current, 0).then((ok) => {
      if (live) setReachable(ok);
    });
    return () => {
      live = false;
    };
  }, []);

  const track = useSlideTrack({
    count: files.length,
    endless: false,
    slideMs: PRODUCT_SLIDE_MS,
    onChange: (shown) => {
      setIndex(shown);
      setSeen((prev) => (prev.has(shown + 1) ? prev : new Set([...prev, shown, shown + 1])));
    },
  });

  const onTap = () => {
    if (reachable !== true || files.length === 0) return;
    NavigatorUtil.goImageGalleryPage(galleryImages(files), { initialIndex: index });
  };

  return (
    <div
      className="carousel"
      data-testid="product-carousel"
      data-reachable={reachable === undefined ? 'checking' : String(reachable)}
    >
      {files.length > 0 && (
        <div ref={track.viewportRef} className={SLIDE_TRACK.viewport} {...track.viewportProps}>
          <div ref={track.trackRef} className={SLIDE_TRACK.track} {...track.trackProps} onClick={onTap}>
            {files.map((f, i) => (
              <div
                key={f.id ?? i}
                className={`${SLIDE_TRACK.cell} carousel__slide`}
                data-testid="carousel-slide"
                aria-label={`${t('ViewPicture')} ${i + 1}/${files.length}`}
                {...keyPress(onTap)}
              >
                {seen.has(i) && f.url ? (
                  <BlurNetworkImage
                    url={f.url}
                    fit="cover"
                    filterQuality="high"
                    memCacheWidth={side}
                    memCacheHeight={side}
                  />
                ) : (
                  <div className="carousel__empty" />
                )}
              </div>
            ))}
          </div>
        </div>
      )}
      {files.length > 1 && (
        <div className="carousel-dots" data-testid="carousel-dots">
          {files.map((f, i) => (
            <span key={f.id ?? i} className={`carousel-dot${i === index ? ' carousel-dot--on' : ''}`} />
          ))}
        </div>
      )}
      <LabelChips labels={labels} />
    </div>
  );
}

export function ProductCarouselSlides() {
  const bloc = useBloc(ProductBloc);
  const state = useBlocState(bloc);
  if (state instanceof ProductLoadingState) {
    return (
      <div className="carousel carousel--loading">
        <Spinner />
      </div>
    );
  }
  if (!(state instanceof ProductLoadedState)) return null;
  const product = state.product;
  return <Slides key={product.id} files={product.publicFiles ?? []} labels={product.labels ?? []} />;
}
