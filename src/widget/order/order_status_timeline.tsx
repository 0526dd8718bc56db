// The order's four-step status timeline, and the pin-and-text address row of the order screens.
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, locationSharp } from 'ionicons/icons';
import type { OrderHistoryModel } from '../../data/model/order_history_model';
import { displayStateOf, timelineSteps } from './order_status_logic';
import './order_status.css';

/**
 * The order goes through displayStateOf and then timelineSteps, and the markup only draws the
 * steps it gets back. Each connector is drawn in two halves: a step's left half takes its own
 * lineBefore and its right half takes the next step's, so both halves match. The outer ends of the
 * row fall back to 'none'. For 'processing' the lineBefore values run none, active, idle, idle, so
 * the line is active between steps one and two and idle after that.
 */
export function OrderStatusTimeline({ order }: { order: OrderHistoryModel }) {
  const { t } = useTranslation();
  const d = displayStateOf(order);
  // The list has four entries in a fixed order whatever the state, which is why the array index
  // can serve as the React key.
  const steps = timelineSteps(d);
  return (
    <div className="order-timeline" data-testid="order-timeline" data-state={d}>
      <div className="order-timeline__row">
        {steps.map((step, i) => (
          <div
            key={i}
            className="order-timeline__step"
            data-testid="order-timeline-step"
            data-marker={step.marker}
          >
            <div className="order-timeline__track">
              <span
                className={`order-timeline__line order-timeline__line--${step.lineBefore ?? 'none'}`}
                aria-hidden="true"
              />
              {step.marker === 'mark' ? (
                <span className="order-timeline__mark" data-testid="order-timeline-mark">
                  <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
                </span>
              ) : (
                <span
                  className={`order-timeline__dot order-timeline__dot--${step.marker}`}
                  aria-hidden="true"
                />
              )}
              <span
                className={`order-timeline__line order-timeline__line--${steps[i + 1]?.lineBefore ?? 'none'}`}
                aria-hidden="true"
              />
            </div>
            <div
              className={`order-timeline__label${step.labelActive ? ' order-timeline__label--active' : ''}`}
              data-testid="order-timeline-label"
            >
              {t(step.label)}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the text as given. The pin stays even when the text is empty, which orderAddressText
 * returns for an order without address parts.
 */
export function OrderStatusAddress({ text }: { text: string }) {
  return (
    <div className="order-address" data-testid="order-address">
      <IonIcon className="order-address__pin" icon={locationSharp} aria-hidden="true" />
      <span className="order-address__text">{text}</span>
    </div>
  );
}
