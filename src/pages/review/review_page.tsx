// All reviews of a product (route "/review"): the list handed over by the product page, newest first.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import type { ReviewListModel } from '../../data/model/review_list_model';
import { BrandColor } from '../../config/theme';
import { convertTimestamp, maskName } from '../../utility/helper/text_helper';
import { LogHelper } from '../../utility/log/log_helper';
import { AppBarCustom } from '../../widget/app_bar';
import { StarDisplay } from '../product/widget/star_views';
import '../product/product.css';

const log = LogHelper.getLogger('ReviewPage');

function NoReviews() {
  return (
    <div className="review-page__none" data-testid="no-reviews">
      There is no reviews yet. Be the first to share your review!
    </div>
  );
}

/**
 * Shows the reviews in the order they arrive; nothing is sorted here, so the caller must pass them
 * newest first. User names go through maskName before display. A review's id serves as its key,
 * with its position standing in when there is none, so ids should not repeat within a list.
 */
export function ReviewPage({ reviews }: { reviews?: ReviewListModel }) {
  // A missing model and a model without data both become an empty list, so opening the route
  // without a list shows the "no reviews" text rather than failing.
  const list = reviews?.data ?? [];
  // Runs on each render, so one visit can log the count more than once.
  log.debug(`${list.length} reviews`);
  return (
    <IonPage className="review-page">
      <AppBarCustom title="Review" back />
      <IonContent className="review-page__content" forceOverscroll={false} data-screen="review">
        <div data-testid="review-page">
          {list.length === 0 ? (
            <NoReviews />
          ) : (
            <ul className="review-page__list">
              {list.map((r, i) => (
                <li key={r.id ?? i} className="review-entry" data-testid="review-entry">
                  <div className="review-entry__head">
                    <span className="review-entry__who">
                      <IonIcon icon={personCircle} style={{ color: BrandColor.primary }} aria-hidden="true" />
                      {maskName(r.username ?? '')}
                    </span>
                    <span className="review-entry__time">{convertTimestamp(r.createdAt ?? '')}</span>
                  </div>
                  <StarDisplay rating={r.rating} emptyLook="outline" />
                  <p className="review-entry__text review-entry__text--long">{r.reviewDetail}</p>
                </li>
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ReviewPage;
