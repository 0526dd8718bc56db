// The white header block of the product page: name, pre-order date, stock warning, price with the
// points badge, category, tag and origin rows, and the share and like buttons.
import { useEffect, useReducer, useRef, useState } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../bloc/authentication/authentication_state';
import { WishlistBloc } from '../../../bloc/wishlist/wishlist_bloc';
import {
  AddProductToWishlistEvent,
  CheckProductInWishlistEvent,
  RemoveProductInWishlistEvent,
} from '../../../bloc/wishlist/wishlist_event';
import {
  WishlistFailureState,
  WishlistLoadedState,
  type WishlistState,
} from '../../../bloc/wishlist/wishlist_state';
import type { ProductModel } from '../../../data/model/product_model';
import { BrandColor } from '../../../config/theme';
import { platform } from '../../../platform';
import { logAnalyticsEvent } from '../../../utility/analytics';
import { useBloc, useBlocListener } from '../../../utility/bloc/react';
import { shownPrice } from '../../../data/model/price_rule';
import { LogHelper } from '../../../utility/log/log_helper';
import { isUnanswered } from '../../../utility/http/unanswered';
import type { OverlayHandle } from '../../../utility/framework/overlay';
import { CategoryTagList, ProductTag } from '../../../widget/category/category_tag';
import { showPopUpDialog } from '../../../widget/pop_up_dialog';
import { ToastIcons } from '../../../widget/toast_icons';
import {
  colourFromHex,
  pointsValue,
  productEventParams,
  shareContent,
  stockWarning,
  WishlistToggle,
} from '../product_logic';
import { PreorderProductTag } from '../../../widget/product/preorder_product_tag';

const log = LogHelper.getLogger('ProductDetail');

/** Longest wait for the wishlist's answer before the heart may send again (the client's time-out is 30 s). */
const WISHLIST_ANSWER_MS = 35_000;
const HEART_TOAST_MS = 1000;

/**
 * One slot for the whole module: the share button's "copied" notice goes through it too, so a
 * share notice and a heart notice close each other.
 */
let heartToast: OverlayHandle | undefined;

/** The heart's short notice; a newer one replaces the one still showing, each closed by its own handle. */
function heartNotice(icon: string, key: string) {
  // The closed notice's timer is not cancelled; it still fires later, which is why the clearing
  // below compares handles.
  heartToast?.close();
  const handle = showPopUpDialog({ icon, text: i18next.t(key) });
  heartToast = handle;
  setTimeout(() => {
    handle.close();
    // Only the notice still held in the slot may empty it. With notice A at 0 ms and B at 600 ms,
    // A is closed at 600; A's timer at 1000 finds B in the slot and leaves it, and B's own timer
    // empties it at 1600. Without the comparison, B would lose its handle at 1000 and a third
    // notice could not close it.
    if (heartToast === handle) heartToast = undefined;
  }, HEART_TOAST_MS);
}

/** Whether a wishlist state shows this product in the list; undefined when it carries no list. */
function listed(state: WishlistLoadedState, productId: string): boolean | undefined {
  const list = state.wishlist?.productEntities;
  // An empty list gives false, a missing one undefined. Callers that fall back with `??` therefore
  // use the state's own flag only when there is no list; a definite false is kept.
  return list ? list.some((p) => p.id === productId) : undefined;
}

/** Sends one wishlist change and waits for the holder's answer about it. */
function sendWishlist(
  bloc: WishlistBloc,
  productId: string,
  liked: boolean,
): Promise<boolean | 'unanswered'> {
  return new Promise<boolean | 'unanswered'>((resolve) => {
    // A matching state, a failure and the timer can each call `finish`; the first one settles the
    // promise and releases both the subscription and the timer, and later calls do nothing.
    let done = false;
    const finish = (ok: boolean | 'unanswered') => {
      if (done) return;
      done = true;
      sub.unsubscribe();
      clearTimeout(timer);
      resolve(ok);
    };
    // Subscribed before the event is added below, so an answer that follows quickly is not missed.
    // A loaded state that disagrees with the wanted value does not settle anything: after a tap to
    // like, a state without the product is passed over and the wait goes on until a matching
    // state, a failure or the 35 s timer.
    const sub = bloc.stream.subscribe((state: WishlistState) => {
      if (state instanceof WishlistFailureState) finish(isUnanswered(state.error) ? 'unanswered' : false);
      else if (
        state instanceof WishlistLoadedState &&
        (listed(state, productId) ?? state.isInWishlist) === liked
      )
        finish(true);
    });
    const timer = setTimeout(() => finish(false), WISHLIST_ANSWER_MS);
    // Checked only after `sub` and `timer` exist, because `finish` uses both; moved above them, it
    // would throw on an uninitialised constant. A closed bloc resolves to false and no event is
    // sent.
    if (bloc.isClosed) {
      finish(false);
      return;
    }
    bloc.add(
      liked ? new AddProductToWishlistEvent(productId) : new RemoveProductInWishlistEvent([productId]),
    );
  });
}

/** Reads whether the server holds the product in the wishlist; undefined when the read fails. */
function readWishlist(bloc: WishlistBloc, productId: string): Promise<boolean | undefined> {
  // Same settle-once shape as `sendWishlist`, with undefined standing for "not known": a failure,
  // a time-out and a closed bloc all end there, so the caller can tell them from a definite false.
  return new Promise((resolve) => {
    let done = false;
    const finish = (held: boolean | undefined) => {
      if (done) return;
      done = true;
      sub.unsubscribe();
      clearTimeout(timer);
      resolve(held);
    };
    const sub = bloc.stream.subscribe((state: WishlistState) => {
      // Unlike in `sendWishlist`, the first loaded state settles the read whichever way it points,
      // since there is no wanted value to wait for.
      if (state instanceof WishlistFailureState) finish(undefined);
      else if (state instanceof WishlistLoadedState) finish(listed(state, productId) ?? state.isInWishlist);
    });
    const timer = setTimeout(() => finish(undefined), WISHLIST_ANSWER_MS);
    if (bloc.isClosed) {
      finish(undefined);
      return;
    }
    bloc.add(new CheckProductInWishlistEvent(productId, true));
  });
}

function PriceBlock({ product }: { product: ProductModel }) {
  const { t } = useTranslation();
  // Without a price the inner row stays in place but empty, and the points badge is decided
  // separately. In the markup below, the `$` before each brace is a literal dollar sign, not
  // template syntax: a current price of 12 reads "$12".
  const price = shownPrice(product);
  const points = pointsValue(product);
  return (
    <div className="price-block" data-testid="price-block">
      <div className="price-block__prices">
        {price && (
          <>
            <span className="price-block__current" data-testid="price-current">
              ${price.current}
            </span>
            {price.original !== undefined && (
              <s className="price-block__original" data-testid="price-original">
                ${price.original}
              </s>
            )}
          </>
        )}
      </div>
      {points > 0 && (
        <span className="points-badge" data-testid="points-badge">
          {t('CanGet')}{' '}
          <span className="points-badge__coin" aria-hidden="true">
            M
          </span>
          {points.toFixed(2)}
        </span>
      )}
    </div>
  );
}

function StockWarning({ product }: { product: ProductModel }) {
  const { t } = useTranslation();
  const warning = stockWarning(product.stock, product.lowStockLimit);
  // No warning means no element. Otherwise the kind 'out' has its own text, and the remaining
  // stock is put into the other message.
  if (!warning) return null;
  return (
    <p className="stock-warning" data-testid="stock-warning">
      {warning.kind === 'out' ? t('outOfStock') : t('stockRemaining', { stock: warning.stock })}
    </p>
  );
}

/**
 * The three rows appear independently of each other. An origin with the code 'TBC' is treated like
 * a missing one, and a tag whose colour gives no result falls back to the brand colour. The
 * product's id goes along with each row as the source of a tap.
 */
function TagRows({ product }: { product: ProductModel }) {
  const id = product.id ?? '';
  const tags = product.tags ?? [];
  const origin = product.origin;
  const hasCategory = (product.categories ?? []).length > 0;
  return (
    <>
      {hasCategory && (
        <div className="detail-row" data-testid="category-row">
          <CategoryTagList
            categories={product.categories}
            colour={BrandColor.primary}
            productId={id}
            isLarge
          />
        </div>
      )}
      {tags.length > 0 && (
        <div className="detail-row detail-row--labelled" data-testid="tag-row">
          <span className="detail-row__label">標籤： </span>
          <div className="detail-row__chips">
            {tags.map((tag, i) => (
              <ProductTag
                key={tag.id ?? i}
                tagName={tag.name ?? ''}
                tag={tag}
                colour={colourFromHex(tag.color) ?? BrandColor.primary}
                sourceProductId={id}
              />
            ))}
          </div>
        </div>
      )}
      {origin && origin.code !== 'TBC' && (
        <div className="detail-row detail-row--labelled" data-testid="origin-row">
          <span className="detail-row__label">產地： </span>
          <div className="detail-row__chips">
            <ProductTag
              tagName={origin.zhHkName ?? ''}
              origin={origin}
              colour={BrandColor.primary}
              sourceProductId={id}
            />
          </div>
        </div>
      )}
    </>
  );
}

function ShareButton({ product }: { product: ProductModel }) {
  const { t } = useTranslation();
  const onShare = () => {
    // Logged before the share starts, so the event counts taps on the button, including shares
    // that are then abandoned or fail.
    logAnalyticsEvent('Product_Share', productEventParams(product));
    const { text, subject } = shareContent(product, t('ShareMessage'));
    platform.share
      .share({ title: subject, text, dialogTitle: t('Share') })
      .then((outcome) => {
        // Only the 'copied' outcome gets a notice; other outcomes pass silently, and a rejected
        // share is logged without telling the shopper.
        if (outcome === 'copied') heartNotice(ToastIcons.checkCircleOutline, 'LinkCopied');
      })
      .catch((e: unknown) => log.warning('share failed', e));
  };
  return (
    <button type="button" className="detail-action" data-testid="share-button" onClick={onShare}>
      <IonIcon icon={shareSocialOutline} aria-hidden="true" />
      <span>{t('Share')}</span>
    </button>
  );
}

function LikeButton({ product, isInWishlist }: { product: ProductModel; isInWishlist: boolean }) {
  const { t } = useTranslation();
  const auth = useBloc(AuthenticationBloc);
  const wishlist = useBloc(WishlistBloc);
  // `WishlistToggle` keeps its state outside React, so changing it draws nothing by itself.
  // Bumping this counter forces the render in which `toggle.liked` is read again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const id = product.id ?? '';
  // The ref keeps the value from the first render; the listener and the tap handler below both go
  // by it.
  const signedIn = useRef(auth.state instanceof AuthenticatedState);
  // one heart per loaded product
  const [toggle] = useState(
    () =>
      new WishlistToggle(
        isInWishlist,
        (liked) => sendWishlist(wishlist, id, liked),
        redraw,
        () => readWishlist(wishlist, id),
      ),
  );

  // a reload of the wishlist moves the heart until the first tap; only this product's place in it counts
  useBlocListener(wishlist, (state) => {
    if (!(state instanceof WishlistLoadedState) || !signedIn.current || toggle.isTouched) return;
    const inList = listed(state, id);
    // A state without a list is skipped here and its own flag is not consulted, unlike in the two
    // promise helpers. An equal value is skipped as well, which saves a render.
    if (inList === undefined || inList === toggle.liked) return;
    toggle.sync(inList);
    redraw();
  });

  useEffect(
    () => () => {
      // Runs on unmount, as `toggle` keeps its identity between renders. The notice lives outside
      // this component and would otherwise stay up after the page is gone.
      heartToast?.close();
      toggle.dispose();
    },
    [toggle],
  );

  const onTap = () => {
    // A signed-out tap ends here: the heart does not move, nothing is sent and no event is logged.
    if (!signedIn.current) {
      heartNotice(ToastIcons.highlightOff, 'PleaseLogInFirst!');
      return;
    }
    // `tap` returns the new wanted value at once, and the event name and the notice follow from
    // it. Neither waits for the server, so the notice tells what the shopper asked for, not what
    // the wishlist has confirmed.
    const liked = toggle.tap();
    redraw();
    logAnalyticsEvent(
      liked ? 'Product_Add_Wishlist' : 'Product_Remove_Wishlist',
      productEventParams(product),
    );
    heartNotice(ToastIcons.checkCircleOutline, liked ? 'AddedToFavourite' : 'Deleted!');
  };

  return (
    <button
      type="button"
      className={`detail-action${toggle.liked ? ' detail-action--liked' : ''}`}
      data-testid="like-button"
      aria-pressed={toggle.liked}
      onClick={onTap}
    >
      <IonIcon icon={toggle.liked ? heart : heartOutline} aria-hidden="true" />
      <span>{t('like')}</span>
    </button>
  );
}

/**
 * `isInWishlist` only seeds the heart; afterwards the toggle inside `LikeButton` holds the value.
 * The pre-order tag needs `isPreorder` to be exactly true, so a missing flag shows none.
 */
export function ProductDetail({ product, isInWishlist }: { product: ProductModel; isInWishlist: boolean }) {
  return (
    <section className="product-detail" data-testid="product-detail">
      <div className="product-detail__main">
        <h1 className="product-detail__name" data-testid="product-name">
          {product.name}
        </h1>
        {product.isPreorder === true && (
          <div className="product-detail__preorder">
            <PreorderProductTag preorderDeliveryAt={product.preorderDeliveryAt} />
          </div>
        )}
        <StockWarning product={product} />
        <PriceBlock product={product} />
        <TagRows product={product} />
      </div>
      <div className="detail-actions">
        <ShareButton product={product} />
        <span className="detail-actions__rule" />
        <LikeButton product={product} isInWishlist={isInWishlist} />
      </div>
    </section>
  );
}
