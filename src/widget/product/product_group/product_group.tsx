// A titled strip of product cards that scrolls sideways, capped at ten cards and a more tile when asked;
// with the title bar of the home layout or a title line that opens the group.
import { createContext, memo, useContext, useDeferredValue, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { SvgIcon } from '../../icon/svg_icon';
import { chevronForward, readerOutline } from 'ionicons/icons';
import type { ProductModel } from '../../../data/model/product_model';
import { NavigatorUtil } from '../../../utility/framework/navigator_util';
import { AnalyticsSource, logNavigationEvent } from '../../../utility/analytics';
import { ThemeWidget } from '../../../config/theme';
import { ProductGroupItem } from './product_group_item';
import { NearScreenScope, useStripNearScreen } from '../../image/use_near_screen';
import { STRIP_CARDS_ON_SCREEN, stripItems, stripMaxHeight } from './product_group_logic';
import './product_views.css';
import { textSize } from '../../../utility/helper/text_size';

export interface ProductGroupProps {
  /** Translation key of the title; also the analytics group title. */
  title?: string;
  /** Translation key of the title bar's link; no link when absent or empty. */
  moreText?: string;
  products: readonly ProductModel[];
  groupId?: string;
  itemWidth: number;
  showAddCart: boolean;
  compactAddCart: boolean;
  showPrice: boolean;
  homeStyle: boolean;
  showTopBar: boolean;
  showTitleLine: boolean;
  cardElevation: number;
  limitTen: boolean;
}

/**
 * A strip of suggestions under a title line (cart, favourites, a product's related products): sideways
 * cards 130 wide with prices, no cap, no shadow. Spread it and give the title, the link and the products.
 */
export const SUGGESTION_STRIP = {
  itemWidth: 130,
  homeStyle: false,
  compactAddCart: false,
  showTitleLine: true,
  showPrice: true,
  limitTen: false,
  showTopBar: false,
  cardElevation: 0,
} as const satisfies Partial<ProductGroupProps>;

function openGroup(groupId: string, source: string, title?: string) {
  NavigatorUtil.goGroupProductPage({ groupId });
  logNavigationEvent('group', groupId, source, title !== undefined ? { group_title: title } : {});
}

/** The title line under which a strip sits; with a group it opens the group page. */
export function SuggestedProductsList({
  title,
  fontSize = 16,
  groupId,
}: {
  title: string;
  fontSize?: number;
  groupId?: string;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={`suggested-line${groupId ? ' suggested-line--link' : ''}`}
      data-testid="suggested-line"
      onClick={() => {
        if (groupId) openGroup(groupId, AnalyticsSource.categoryTitle, title);
      }}
    >
      <span className="suggested-line__rule" />
      <span className="suggested-line__title" style={{ fontSize: textSize(fontSize) }}>
        {t(title)}
      </span>
      {groupId && <SvgIcon className="suggested-line__chevron" icon={chevronForward} />}
      <span className="suggested-line__rule" />
    </button>
  );
}

/** The tile after the tenth card of a capped strip. */
export function MoreProductGroupItem({ groupId, width }: { groupId?: string; width: number }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="more-card"
      style={{ width }}
      data-testid="more-card"
      onClick={() => {
        if (groupId) {
          NavigatorUtil.goGroupProductPage({ groupId });
          logNavigationEvent('group', groupId, AnalyticsSource.categoryLastItem);
        }
      }}
    >
      <SvgIcon className="more-card__icon" icon={readerOutline} style={{ fontSize: width * 0.4 }} />
      <span className="more-card__text">{t('CheckMore')}</span>
    </button>
  );
}

/**
 * True while the screen around the strips draws only its first screen (a page built ahead, still
 * coming in): a strip then shows only the cards on screen, the others follow when it turns false.
 */
export const StripsFirstScreenOnly = createContext(false);

/** A strip card's gaps, one object for every card so the memoised card keeps its props. */
const STRIP_CARD_MARGIN = { right: 8, bottom: 4 } as const;

export const ProductGroup = memo(function ProductGroup(p: ProductGroupProps) {
  const { t } = useTranslation();
  const { shown: all, moreTile: capped } = stripItems(p.products, p.limitTen);
  // a new strip draws the cards on screen at once; the rest follow in the background
  const onScreen = Math.min(all.length, STRIP_CARDS_ON_SCREEN);
  const deferred = useDeferredValue(all.length, onScreen);
  const count = useContext(StripsFirstScreenOnly) ? Math.min(deferred, onScreen) : deferred;
  const shown = count < all.length ? all.slice(0, count) : all;
  const moreTile = capped && shown === all;
  const strip = useRef<HTMLDivElement>(null);
  // the cards on screen load their pictures as the strip comes near; those off to the side as the
  // strip's sideways scroll brings them within half a view
  const { near, reach } = useStripNearScreen(strip, {
    cardStride: p.itemWidth + STRIP_CARD_MARGIN.right,
    firstCards: STRIP_CARDS_ON_SCREEN,
    cards: shown.length,
  });
  const header =
    p.homeStyle && p.showTopBar ? (
      <div className="group-top-bar">
        <div className="group-top-bar__title">{t(p.title ?? '')}</div>
        {p.moreText && (
          <button
            type="button"
            className="group-top-bar__more"
            data-testid="group-more"
            onClick={() => {
              if (p.groupId) openGroup(p.groupId, AnalyticsSource.homepage, p.title);
            }}
          >
            <SvgIcon icon={chevronForward} />
            <span>{t(p.moreText)}</span>
          </button>
        )}
      </div>
    ) : p.showTitleLine ? (
      <SuggestedProductsList title={p.title ?? ''} fontSize={16} groupId={p.groupId} />
    ) : null;

  const cards = shown.map((product, i) => (
    <NearScreenScope.Provider key={product.id ?? i} value={near && i < reach}>
      <ProductGroupItem
        product={product}
        productId={product.id ?? ''}
        width={p.itemWidth}
        showAddCart={p.showAddCart}
        compactAddCart={p.compactAddCart}
        showPrice={p.showPrice}
        homeStyle={p.homeStyle}
        decorated={false}
        cardElevation={p.cardElevation}
        margin={STRIP_CARD_MARGIN}
      />
    </NearScreenScope.Provider>
  ));
  if (moreTile) cards.push(<MoreProductGroupItem key="__more" groupId={p.groupId} width={p.itemWidth} />);

  return (
    // busy while the cards off screen are still being drawn
    <div
      className="product-group"
      data-testid="product-group"
      data-group-id={p.groupId}
      aria-busy={shown !== all}
    >
      {header}
      <div
        ref={strip}
        className="product-group__strip"
        style={{ maxHeight: stripMaxHeight(p.itemWidth, p.showAddCart, p.showPrice) }}
      >
        {ThemeWidget.horizontalListViewWrapper(cards)}
      </div>
    </div>
  );
});
