// The round close button under a card of an overlay (pop-up card, help cards, notices). The caller's
// class places and sizes it.
import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';

export function RoundCloseButton({
  className,
  label,
  testId,
  onClick,
}: {
  className: string;
  /** The button's name for assistive technology (already translated). */
  label: string;
  testId: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={className} aria-label={label} data-testid={testId} onClick={onClick}>
      <IonIcon aria-hidden="true" icon={closeCircleOutline} />
    </button>
  );
}
