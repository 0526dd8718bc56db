// Five stars: a rating shown (two looks) and the rating input of the review dialog.
import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { filledStars, nextRating } from '../product_logic';

/** Five stars, the first `rating` filled; `emptyLook` 'grey' fills the rest in grey, 'outline' draws them outlined. */
export function StarDisplay({
  rating,
  emptyLook = 'grey',
  size = 15,
}: {
  rating: number | undefined;
  emptyLook?: 'grey' | 'outline';
  size?: number;
}) {
  const filled = filledStars(rating);
  return (
    <span
      className="stars"
      role="img"
      aria-label={`${filled}/5`}
      data-testid="star-display"
      data-rating={filled}
      style={{ fontSize: size }}
    >
      {Array.from({ length: 5 }, (_, i) => (
        <IonIcon
          key={i}
          aria-hidden="true"
          className={i < filled ? 'stars__on' : emptyLook === 'grey' ? 'stars__grey' : 'stars__outline'}
          icon={i < filled || emptyLook === 'grey' ? star : starOutline}
        />
      ))}
    </span>
  );
}

/** Five 26 × 26 star buttons; a tap on the star already chosen lowers the value by one. */
export function StarRating({ value, onChanged }: { value: number; onChanged: (value: number) => void }) {
  return (
    <span className="star-input" role="radiogroup" data-testid="star-rating" data-value={value}>
      {Array.from({ length: 5 }, (_, k) => {
        const i = k + 1;
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={i === value}
            aria-label={`${i}`}
            className={`star-input__star${i <= value ? ' star-input__star--on' : ''}`}
            data-testid={`star-${i}`}
            onClick={() => onChanged(nextRating(value, i))}
          >
            <IonIcon icon={i <= value ? star : starOutline} aria-hidden="true" />
          </button>
        );
      })}
    </span>
  );
}
