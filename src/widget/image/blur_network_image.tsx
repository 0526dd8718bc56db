// The shared picture views: a network picture fading in over the blur-hash placeholder, a round
// network picture, and an asset with the same placeholder.
import { useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import type { BaseCacheManager } from '../../utility/image_cache/custom_cache_manager';
import { ERROR_PICTURE, placeholderDataUrl, type FilterQuality, type ImageFit } from './image_sizing';
import { isPreloadedPicture } from './preload_pictures';
import { useCachedImage } from './use_cached_image';
import { useNearScreen } from './use_near_screen';
import './image.css';

export interface BlurNetworkImageProps {
  url: string;
  fit?: ImageFit;
  /** When given, the picture is kept in memory at the two sizes below. */
  filterQuality?: FilterQuality;
  memCacheWidth?: number;
  memCacheHeight?: number;
  /** Tests and the gallery; the registry's manager otherwise. */
  cacheManager?: BaseCacheManager;
}

function Placeholder() {
  const hash = placeholderDataUrl();
  return (
    <div className="blur-image__placeholder" data-testid="blur-image-placeholder">
      {hash && <img className="blur-image__hash" src={hash} alt="" draggable={false} />}
    </div>
  );
}

function NetworkImageView({
  url,
  fit = 'cover',
  filterQuality,
  memCacheWidth,
  memCacheHeight,
  cacheManager,
}: BlurNetworkImageProps) {
  const memCache =
    filterQuality !== undefined && memCacheWidth !== undefined && memCacheHeight !== undefined
      ? { width: memCacheWidth, height: memCacheHeight, quality: filterQuality }
      : undefined;
  const box = useRef<HTMLDivElement>(null);
  // a picture fetched ahead for the first screen loads without waiting for the observer's first
  // report, which comes a frame after the page's first layout
  const near = useNearScreen(box, isPreloadedPicture(url));
  const image = useCachedImage(url, { evict: true, memCache, manager: cacheManager, near });
  // only an address the browser loads itself needs its load event; the cache's pictures come decoded
  const [shownSrc, setShownSrc] = useState<string | undefined>();
  const [failedSrc, setFailedSrc] = useState<string | undefined>();
  // a load error of what is drawn (an undecodable file, an unreachable address) shows the error view
  const failed = image.status === 'error' || (image.src !== undefined && failedSrc === image.src);
  const loaded = !failed && image.src !== undefined && (image.status === 'ready' || shownSrc === image.src);

  return (
    <div
      ref={box}
      className="blur-image"
      data-testid="blur-network-image"
      data-state={failed ? 'error' : loaded ? 'loaded' : 'loading'}
    >
      {!loaded && !failed && <Placeholder />}
      {!failed && image.src && (
        <img
          className={`blur-image__picture${loaded ? ' blur-image__picture--shown' : ''}`}
          src={image.src}
          alt=""
          decoding="async"
          draggable={false}
          style={{ objectFit: fit, imageRendering: filterQuality === 'none' ? 'pixelated' : undefined }}
          onLoad={image.status === 'direct' ? () => setShownSrc(image.src) : undefined}
          onError={() => setFailedSrc(image.src)}
        />
      )}
      {failed && (
        <img className="blur-image__error" src={ERROR_PICTURE} alt="" data-testid="blur-image-error" />
      )}
    </div>
  );
}

/** A network picture through the image cache; a new view fetches its url again. */
export function BlurNetworkImage(props: BlurNetworkImageProps) {
  // the url is the view's identity: another url is another view
  return <NetworkImageView key={props.url} {...props} />;
}

export interface BlurNetworkCircleImageProps {
  url?: string | null;
  /** A picture address drawn as it is (not clipped), instead of the url. */
  imageProvider?: string | null;
  /** 0: as wide as the height the parent gives. */
  width: number;
  height: number;
  fit?: ImageFit;
  cacheManager?: BaseCacheManager;
}

function CircleFromUrl({ url, width, height, cacheManager }: BlurNetworkCircleImageProps) {
  const image = useCachedImage(url, { manager: cacheManager });
  const circle: CSSProperties = {
    backgroundImage: image.src ? `url("${image.src}")` : undefined,
  };
  if (width === 0) {
    return (
      <div className="blur-circle blur-circle--fill" data-testid="blur-circle-image">
        <div className="blur-circle__oval blur-circle__oval--fill" style={circle} />
      </div>
    );
  }
  return (
    <div className="blur-circle" style={{ width, height }} data-testid="blur-circle-image">
      <div
        className="blur-circle__oval"
        style={{ ...circle, width: Math.min(width, height), height: Math.min(width, height) }}
      />
    </div>
  );
}

/** A round network picture; with an image provider, that picture in a square. */
export function BlurNetworkCircleImage(props: BlurNetworkCircleImageProps) {
  const { imageProvider, width } = props;
  if (imageProvider) {
    const square: CSSProperties = width === 0 ? { width: '100%', height: '100%' } : { width, height: width };
    return (
      <div
        className="blur-circle__square"
        data-testid="blur-circle-image"
        style={{ ...square, backgroundImage: `url("${imageProvider}")` }}
      />
    );
  }
  return <CircleFromUrl key={props.url ?? ''} {...props} />;
}

export interface BlurAssetImageProps {
  fit?: ImageFit;
  /** Path of the picture among the app's assets, e.g. "assets/coupon-banner.png". */
  image: string;
}

const assetSrc = (path: string): string =>
  path.startsWith('/') || /^[a-z]+:/i.test(path) ? path : `/${path}`;

function AssetImageView({ fit = 'cover', image }: BlurAssetImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  if (state === 'error') {
    return (
      <div className="blur-image blur-image--asset-error" data-testid="blur-asset-image" data-state="error">
        <IonIcon icon={alertCircle} className="blur-image__glyph" aria-hidden="true" />
      </div>
    );
  }
  return (
    <div className="blur-image" data-testid="blur-asset-image" data-state={state}>
      <div
        className={`blur-image__placeholder blur-image__placeholder--asset${state === 'loaded' ? ' blur-image__placeholder--out' : ''}`}
      >
        {placeholderDataUrl() && (
          <img className="blur-image__hash" src={placeholderDataUrl() ?? undefined} alt="" />
        )}
      </div>
      <img
        className={`blur-image__picture blur-image__picture--asset${state === 'loaded' ? ' blur-image__picture--shown' : ''}`}
        src={assetSrc(image)}
        alt=""
        decoding="async"
        style={{ objectFit: fit }}
        onLoad={() => setState('loaded')}
        onError={() => setState('error')}
      />
    </div>
  );
}

/** An app asset fading in over the blur-hash placeholder; a missing asset shows a red error glyph. */
export function BlurAssetImage(props: BlurAssetImageProps) {
  return <AssetImageView key={props.image} {...props} />;
}
