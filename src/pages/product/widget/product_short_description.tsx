// The description card of the product page: the server's HTML, sanitised first, with its pictures
// opening the gallery and its links opening outside the app.
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { NetworkImageModel } from '../../../data/model/network_image_model';
import { platform } from '../../../platform';
import { NavigatorUtil } from '../../../utility/framework/navigator_util';
import { sanitizeDescriptionHtml } from '../../../utility/helper/html_sanitizer';
import { LogHelper } from '../../../utility/log/log_helper';
import { elementView, uuidV4 } from './description_html_logic';

const log = LogHelper.getLogger('ProductDescriptionHtml');

/**
 * The picture is a button in every state, so a tap opens the gallery with this single image even
 * while it loads or after it has failed.
 */
function DescriptionImage({
  image,
  width,
  height,
}: {
  image: NetworkImageModel;
  width?: number;
  height?: number;
}) {
  const { t } = useTranslation();
  // An error swaps the `img` element for an icon, so no later load event can arrive and the
  // picture stays in that state until it is mounted anew.
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  // a picture with its size written keeps its place while it loads
  const ratio = width !== undefined && height !== undefined ? `${width} / ${height}` : undefined;
  // A size of 800 by 600 becomes the ratio "800 / 600". It is dropped once loaded, leaving the
  // shape to the picture itself, and kept on error so the text around it does not jump. With only
  // one of the two sizes there is no ratio.
  return (
    <button
      type="button"
      className={`desc-image desc-image--${state}`}
      style={{ aspectRatio: state === 'loaded' ? undefined : ratio }}
      aria-label={t('ViewPicture')}
      data-testid="description-image"
      onClick={() => NavigatorUtil.goImageGalleryPage([image])}
    >
      {state === 'loading' && <span className="theme-spinner desc-image__spinner" aria-hidden="true" />}
      {state === 'error' ? (
        <IonIcon className="desc-image__broken" icon={imageOutline} aria-hidden="true" />
      ) : (
        <img
          src={image.src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
    </button>
  );
}

function openLink(href: string | undefined) {
  if (!href) return;
  const launcher = platform.urlLauncher;
  // Both steps share one chain: a refused link is logged as a warning, while a failure of the
  // check, or of an opening whose promise is returned here, ends in the final catch.
  launcher
    .canOpen(href)
    .then((ok) => (ok ? launcher.open(href) : log.warning(`description link not opened: ${href}`)))
    .catch((e: unknown) => log.error('description link failed', e));
}

function options(): HTMLReactParserOptions {
  // Named so that the link case below can hand the same options to its children; a picture inside
  // a link is then replaced like any other.
  const opts: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      // Returning undefined leaves a node to the parser, which is what text nodes need.
      if (!(node instanceof Element)) return undefined;
      const view = elementView(node);
      switch (view.kind) {
        case 'empty':
          // An empty fragment removes the element with all its children; undefined would keep it
          // instead.
          return <></>;
        case 'image':
          // A picture without a source is dropped rather than drawn as a broken one.
          if (!view.src) return <></>;
          return (
            <DescriptionImage
              image={new NetworkImageModel(uuidV4(), view.src)}
              width={view.width}
              height={view.height}
            />
          );
        case 'link':
          return (
            <a
              href={view.href}
              className="desc-link"
              onClick={(e) => {
                // Stops the browser from following the `href` itself, which would replace the
                // app's page; the link goes through the launcher instead.
                e.preventDefault();
                openLink(view.href);
              }}
            >
              {domToReact(node.children as DOMNode[], opts)}
            </a>
          );
        default:
          return undefined;
      }
    },
  };
  return opts;
}

/** The description drawn from its HTML; nothing unsafe in it ever reaches the page. */
export function ProductDescriptionHtml({ html }: { html: string | undefined }) {
  // Parsed again only when `html` changes. Each parse makes new image models with new ids, so
  // parsing on every render would hand the pictures new objects each time.
  const content = useMemo<ReactNode>(() => {
    try {
      // The order matters: the parser turns whatever it is given into elements, so sanitising has
      // to come first.
      return parse(sanitizeDescriptionHtml(html), options());
    } catch (e) {
      log.error('description could not be drawn', e);
      // A failure in sanitising or parsing leaves an empty body under the card's title, and the
      // rest of the page is still drawn.
      return null;
    }
  }, [html]);
  return (
    <div className="desc-html" data-testid="description-html">
      {content}
    </div>
  );
}

/** The white card titled "Description". */
export function ProductShortDescription({ html }: { html: string | undefined }) {
  const { t } = useTranslation();
  return (
    <section className="product-card-block desc-card" data-testid="product-description">
      <h2 className="product-block-title">{t('Description')}</h2>
      <ProductDescriptionHtml html={html} />
    </section>
  );
}
