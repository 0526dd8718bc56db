// Steps side by side on one line: each step's icon sits on the line, its label under it.
import './decor.css';
import { BrandColor } from '../../config/theme';

/**
 * The label doubles as the React key of its list item, so two steps of one timeline must not share
 * a label.
 */
export interface TimelineStep {
  /** Already translated. */
  label: string;
  /**
   * Goes straight into the src of an img, so it has to be an image address.
   */
  icon: string;
}

/**
 * Every step draws its own piece of line on both sides of its icon. The outer two ends turn
 * transparent instead of being left out, so each track keeps the same three parts: with three
 * steps, index 0 hides its left piece and index 2 its right. A single step shows no line.
 */
export function HorizontalTimeline({
  steps,
  height,
  color = BrandColor.primary,
  testId,
}: {
  steps: readonly TimelineStep[];
  height: number;
  /**
   * Colours the line only; icons and labels do not take it.
   */
  color?: string;
  testId?: string;
}) {
  return (
    <ol className="h-timeline" style={{ height }} data-testid={testId}>
      {steps.map((step, i) => (
        <li key={step.label} className="h-timeline__step">
          <div className="h-timeline__track">
            <span className="h-timeline__line" style={{ background: i === 0 ? 'transparent' : color }} />
            <img
              className="h-timeline__icon"
              src={step.icon}
              alt=""
              width={36}
              height={36}
              decoding="async"
            />
            <span
              className="h-timeline__line"
              style={{ background: i === steps.length - 1 ? 'transparent' : color }}
            />
          </div>
          <div className="h-timeline__label">{step.label}</div>
        </li>
      ))}
    </ol>
  );
}
