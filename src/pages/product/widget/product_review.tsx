// The review block of the product page: count, newest review, link to all reviews and, for a
// signed-in shopper, the entry to write one. A failed post keeps the list and the typed text.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, chevronForward, close as closeIcon, personCircle } from 'ionicons/icons';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../bloc/authentication/authentication_state';
import { ReviewBloc } from '../../../bloc/review/review_bloc';
import { CreateReviewEvent, GetAllReviewEvent } from '../../../bloc/review/review_event';
import {
  ReviewCreatedState,
  ReviewCreateFailureState,
  ReviewCreatingState,
  ReviewErrorState,
  ReviewLoadedState,
  ReviewLoadingState,
  type ReviewState,
} from '../../../bloc/review/review_state';
import type { ReviewListModel } from '../../../data/model/review_list_model';
import type { ReviewModel } from '../../../data/model/review_model';
import { BrandColor, Spinner } from '../../../config/theme';
import { NavigatorUtil } from '../../../utility/framework/navigator_util';
import { logAnalyticsEvent } from '../../../utility/analytics';
import { useBloc, useBlocListener, useBlocState } from '../../../utility/bloc/react';
import { overlays, type OverlayHandle } from '../../../utility/framework/overlay';
import { convertTimestamp, maskName } from '../../../utility/helper/text_helper';
import { LoadFailed } from '../../../widget/load_failed';
import { MabrelButton } from '../../../widget/mabrel_button';
import { MabrelDialog } from '../../../widget/mabrel_dialog';
import { ToastIcons } from '../../../widget/toast_icons';
import { deviceHeight, deviceWidth, useDeviceWidth } from '../../../globals';
import { canPublishReview, REVIEW_MAX_LENGTH } from '../product_logic';
import { StarDisplay, StarRating } from './star_views';

/** The list a review state lets the block show: the loaded one, or the one kept while a review is sent. */
export function shownReviews(state: ReviewState): ReviewListModel | undefined {
  if (state instanceof ReviewLoadedState) return state.reviews;
  if (
    state instanceof ReviewCreatingState ||
    state instanceof ReviewCreatedState ||
    state instanceof ReviewCreateFailureState
  ) {
    // Keeping the list through a send does more than avoid a flicker. With undefined here,
    // `ProductReview` would return null, the writing section would unmount, and its cleanup would
    // close the dialog and drop the draft in the middle of a send.
    return state.reviews;
  }
  return undefined;
}

export function ProductDetailReviewShort({ review }: { review?: ReviewModel }) {
  const { t } = useTranslation();
  // An empty list reaches this point as an undefined `reviews[0]`, so the "no review" text is the
  // block's normal look for a product without reviews.
  if (!review) {
    return (
      <p className="review-short__none" data-testid="no-review">
        {t('NoReviewMessage')}
      </p>
    );
  }
  return (
    <div className="review-entry review-entry--short" data-testid="review-short">
      <div className="review-entry__head">
        <span className="review-entry__who">
          <IonIcon icon={personCircle} style={{ color: BrandColor.primary }} aria-hidden="true" />
          {maskName(review.username ?? '')}
        </span>
        <span className="review-entry__time">{convertTimestamp(review.createdAt ?? '')}</span>
      </div>
      <StarDisplay rating={review.rating} emptyLook="grey" />
      <p className="review-entry__text review-entry__text--short">{review.reviewDetail}</p>
    </div>
  );
}

/** What the dialog keeps between openings: it belongs to the writing section. */
interface Draft {
  /**
   * Changed in place by the dialog; writing to it does not cause a render.
   */
  text: string;
  /**
   * Starts at 5 and returns to 5 after a successful post. Below 1 the dialog shows the "please
   * rate" hint.
   */
  rating: number;
}

function WriteReviewDialog({
  productId,
  bloc,
  draft,
  close,
}: {
  productId: string;
  bloc: ReviewBloc;
  draft: Draft;
  close: () => void;
}) {
  useDeviceWidth();
  const { t } = useTranslation();
  // Each opening mounts a new dialog, which takes its starting text and rating from the draft.
  // From then on this local state drives the fields and is mirrored back.
  const [text, setText] = useState(draft.text);
  const [rating, setRating] = useState(draft.rating);
  const [sending, setSending] = useState(false);
  // `sending` is part of the condition, so one post must be answered before another can leave.
  const canPublish = canPublishReview(rating, text) && !sending;

  // Copies every edit back to the section's draft. Closing the dialog half-way therefore loses
  // nothing: type "Good", close, open again, and "Good" is still there.
  useEffect(() => {
    draft.text = text;
    draft.rating = rating;
  }, [draft, text, rating]);

  useBlocListener(bloc, (state) => {
    // The bloc is shared with the review block, so its states also arrive while this dialog has
    // nothing under way; those must not close it or raise the failure notice.
    if (!sending) return;
    if (state instanceof ReviewCreatedState) {
      // The draft is cleared directly, not through `setText`. The local text and rating stay
      // unchanged, so the mirroring effect does not run again and put the posted text back.
      draft.text = '';
      draft.rating = 5;
      close();
    } else if (state instanceof ReviewCreateFailureState) {
      // Unlocks the fields and the publish button. The text and rating were never cleared, so the
      // shopper can send again as they are.
      setSending(false);
      new MabrelDialog({
        message: t('ReviewPublishFailed'),
        autoPop: true,
        duration: 1500,
        icon: ToastIcons.highlightOff,
        // Nothing further happens when the notice goes; the review dialog beneath is not closed
        // from here.
        onClose: () => undefined,
      }).show();
    }
  });

  const publish = () => {
    // Repeats the button's disabled condition, so the handler holds the rule by itself.
    if (!canPublish) return;
    // Locks the text field, the stars and the publish button until a created or failed state
    // arrives. It also arms the listener above, which ignores states while `sending` is false.
    setSending(true);
    bloc.add(new CreateReviewEvent(productId, text, rating));
  };

  // Sizes follow the device: on a screen 400 wide and 800 high the dialog is 360 wide and the text
  // area 216 high. The length limit is applied by the field's `maxLength` and again in `onChange`,
  // so the stored text never exceeds it. Length counts UTF-16 units, so many emoji take two or
  // more of the counter.
  return (
    <div className="review-dialog" style={{ width: 0.9 * deviceWidth() }} data-testid="review-dialog">
      <div className="review-dialog__buttons">
        <MabrelButton
          label="Close"
          backgroundColor="#FFFFFF"
          textColor="#000000"
          borderRadius={18}
          minWidth={88}
          minHeight={36}
          elevation={0}
          leadingIcon={<IonIcon icon={closeIcon} aria-hidden="true" />}
          testId="review-close"
          action={close}
        />
        <button
          type="button"
          className="review-dialog__publish"
          data-testid="review-publish"
          disabled={!canPublish}
          onClick={publish}
        >
          {sending ? <Spinner className="theme-spinner--light" /> : t('Publish')}
        </button>
      </div>
      <div className="review-dialog__rule" />
      <div className="review-dialog__field" style={{ height: 0.27 * deviceHeight() }}>
        <textarea
          className="review-dialog__text"
          data-testid="review-text"
          value={text}
          maxLength={REVIEW_MAX_LENGTH}
          rows={1}
          placeholder={t('WriteDownYourReviews...')}
          disabled={sending}
          onChange={(e) => setText(e.target.value.slice(0, REVIEW_MAX_LENGTH))}
        />
        <span className="review-dialog__counter" data-testid="review-counter">
          {text.length}/{REVIEW_MAX_LENGTH}
        </span>
      </div>
      <div className="review-dialog__rule" />
      <div className="review-dialog__rating">
        <span>
          {t('Rating')}
          {t(':')}
        </span>
        <StarRating value={rating} onChanged={(v) => !sending && setRating(v)} />
      </div>
      {rating < 1 && (
        <p className="review-dialog__hint" data-testid="review-hint">
          {t('PleaseRate')}
        </p>
      )}
    </div>
  );
}

export function ProductReviewCommentTag({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="review-entry-tag" data-testid="write-review" onClick={onTap}>
      <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}

export function ProductCommentsWritingSection({
  productId,
  reviewBloc,
}: {
  productId: string;
  reviewBloc: ReviewBloc;
}) {
  const { t } = useTranslation();
  const auth = useBloc(AuthenticationBloc);
  const authState = useBlocState(auth);
  // Held by the section, not by the dialog, so it outlives each opening; it goes when the section
  // unmounts. Nothing is written to storage.
  const draft = useRef<Draft>({ text: '', rating: 5 });
  const dialog = useRef<OverlayHandle | undefined>(undefined);

  // The handle is read when the cleanup runs, not when the effect does: at mount there is no
  // dialog yet, and the one to close is whichever was opened last.
  useEffect(() => () => dialog.current?.close(), []);

  // Must stay below the hooks, since React needs the same hooks in the same order on each render,
  // signed in or not.
  if (!(authState instanceof AuthenticatedState)) return null;
  const open = () => {
    // A second tap while the dialog is open is ignored; otherwise two dialogs would edit the same
    // draft and the first handle would be lost.
    if (dialog.current?.isOpen) return;
    // Opened as not dismissible, so the ways out offered inside it are the Close button and a
    // successful post.
    dialog.current = overlays.show(
      (close) => (
        <WriteReviewDialog
          productId={productId}
          bloc={reviewBloc}
          draft={draft.current}
          close={() => close()}
        />
      ),
      { kind: 'dialog', dismissible: false },
    );
  };
  return <ProductReviewCommentTag text={t('WriteYourComment...')} onTap={open} />;
}

export function ProductReview({ productId }: { productId: string }) {
  const { t } = useTranslation();
  const bloc = useBloc(ReviewBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    // Asks for the list on mount and again when the product or the bloc changes; the page view is
    // logged along with each of these requests. The retry button sends the same event but logs no
    // view.
    bloc.add(new GetAllReviewEvent(productId));
    logAnalyticsEvent('Pageview_Product_Review_All');
  }, [bloc, productId]);

  if (state instanceof ReviewLoadingState) {
    return (
      <div className="product-card-block review-block review-block--loading" data-testid="review-loading">
        <Spinner />
      </div>
    );
  }
  if (state instanceof ReviewErrorState) {
    // in the block's place, so the shopper knows the reviews are missing and can ask again
    return (
      <section className="product-card-block review-block">
        <h2 className="product-block-title">{t('Review')}</h2>
        <LoadFailed onRetry={() => bloc.add(new GetAllReviewEvent(productId))} testId="review-failed" />
      </section>
    );
  }
  // Loading and error have returned above, so undefined here means a state with no list to show,
  // and the block takes no place at all.
  const list = shownReviews(state);
  if (!list) return null;
  // The count, the "read more" link and the short entry all come from this one array. With 3
  // reviews the title shows "(3)" and the first of them is drawn; with none, both the count and
  // the link are left out.
  const reviews = list.data ?? [];
  return (
    <section className="product-card-block review-block" data-testid="review-block">
      <div className="review-block__head">
        <h2 className="product-block-title">
          {t('Review')} {reviews.length > 0 && <span data-testid="review-count">({reviews.length})</span>}
        </h2>
        {reviews.length > 0 && (
          <button
            type="button"
            className="review-block__more"
            data-testid="review-read-more"
            onClick={() => NavigatorUtil.goReviewPage(list)}
          >
            {t('ReadMore')}
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        )}
      </div>
      <ProductDetailReviewShort review={reviews[0]} />
      <ProductCommentsWritingSection productId={productId} reviewBloc={bloc} />
    </section>
  );
}
