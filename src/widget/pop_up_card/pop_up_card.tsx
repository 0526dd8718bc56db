// The promotional and congratulation card shown over the current screen, with its close icon below.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ThemeLogo } from '../../config/theme';
import { SubmitButton } from '../submit_button';
import { popUpCardContent, type PopUpCardTarget } from './pop_up_card_logic';
import './pop_up_card.css';
import { RoundCloseButton } from '../round_close_button';
import { textSize } from '../../utility/helper/text_size';

export interface PopUpCardProps {
  /**
   * Any string is accepted; popUpCardContent answers one it has no entry for with a fallback card.
   */
  type: string;
  /** Points earned, a whole number; shown on the purchase card, which goes without a figure when none. */
  point?: number;
  /** The button: close the card, then go where it leads. */
  onAction: (target: PopUpCardTarget) => void;
  /** The close icon under the card. */
  onClose: () => void;
}

/**
 * Used beside the last timeline step's label and in front of the points figure.
 */
const COIN = '/assets/mabrel-icon/M-coin.png';

/**
 * The labels are translation keys and also the React keys of the steps, so they must stay unique.
 * The coin flag puts the coin picture after a label.
 */
const steps = [
  { picture: '/assets/mabrel-icon/mabrel-app-new-icon_account.png', label: 'ReferFriend', coin: false },
  { picture: '/assets/mabrel-icon/mabrel-app-new-icon_money.png', label: 'FriendBuy', coin: false },
  { picture: '/assets/mabrel-icon/mabrel-app-new-icon_discount.png', label: 'BothGotPoints', coin: true },
];

/**
 * Each step draws a piece of line on both sides of its picture, so the row reads as one line
 * through the steps. The first step's left piece gets the --start class, since nothing comes
 * before it.
 */
function Timeline() {
  const { t } = useTranslation();
  return (
    <div className="pop-up-card__timeline" data-testid="pop-up-card-timeline">
      {steps.map((step, i) => (
        <div className="pop-up-card__step" key={step.label}>
          <div className="pop-up-card__step-line">
            <span className={i === 0 ? 'pop-up-card__line pop-up-card__line--start' : 'pop-up-card__line'} />
            <img className="pop-up-card__step-icon" src={step.picture} alt="" width={35} height={35} />
            <span className="pop-up-card__line" />
          </div>
          <div className="pop-up-card__step-label">
            <span>{t(step.label)}</span>
            {step.coin && <img src={COIN} alt="" width={15} height={15} />}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The frame both cards share: the card itself, its button at the foot, the close icon below it. */
function CardFrame({
  testId,
  type,
  button,
  onClose,
  children,
}: {
  /**
   * Also the prefix for the inner ids: 'pop-up-card' gives 'pop-up-card-button' and
   * 'pop-up-card-close'.
   */
  testId: string;
  /**
   * The permission prompt passes none, and React then leaves the data-type attribute out.
   */
  type?: string;
  /**
   * The label is handed to SubmitButton as the raw key, such as 'registerNow', while the close
   * icon's label is translated here.
   */
  button: { label: string; action: () => void };
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <div className="popup-card-dialog" data-testid={testId} data-type={type}>
      <div className="pop-up-card">
        {children}
        <div className="pop-up-card__button">
          <SubmitButton
            label={button.label}
            width="100%"
            action={button.action}
            testId={`${testId}-button`}
          />
        </div>
      </div>
      <RoundCloseButton
        className="popup-card-dialog__close"
        label={t('Close')}
        testId={`${testId}-close`}
        onClick={onClose}
      />
    </div>
  );
}

/**
 * Looks the content up by type and draws the optional parts the entry asks for. The points row
 * needs showPoints and a non-negative safe integer: 0 is shown, 1234 appears as 1,234, and -1, 1.5
 * or a missing value drops the row while the rest of the card stays. A body holding a key is
 * translated; a body holding text is printed as it is. A picture without a fixed width gets
 * 'auto', so its proportions follow from the height.
 */
export function PopUpCard({ type, point, onAction, onClose }: PopUpCardProps) {
  const { t } = useTranslation();
  const card = popUpCardContent(type);
  // The button only reports card.target. Closing and navigating belong to the caller:
  // showPopUpCardDialog closes the overlay first and then goes to the target, and a target of kind
  // 'none' leads nowhere, so the card just closes.
  return (
    <CardFrame
      testId="pop-up-card"
      type={type}
      button={{ label: card.buttonKey, action: () => onAction(card.target) }}
      onClose={onClose}
    >
      <div className="pop-up-card__header">
        {ThemeLogo.mabrelIconSvg(40)}
        <span className="pop-up-card__tag">{card.tag}</span>
      </div>
      <img
        className="pop-up-card__picture"
        src={card.picture}
        alt=""
        style={{ height: card.pictureSize.height, width: card.pictureSize.width ?? 'auto' }}
      />
      {card.greeting && <div className="pop-up-card__greeting">{card.greeting}</div>}
      {card.titleKey && (
        <div className="pop-up-card__title" style={{ fontSize: textSize(card.titleSize) }}>
          {t(card.titleKey)}
        </div>
      )}
      {card.showPoints && point !== undefined && Number.isSafeInteger(point) && point >= 0 && (
        <div className="pop-up-card__points" data-testid="pop-up-card-points">
          <img src={COIN} alt="" width={30} height={30} />
          <span>{point.toLocaleString('en-HK')}</span>
        </div>
      )}
      <div className="pop-up-card__body">{'key' in card.body ? t(card.body.key) : card.body.text}</div>
      {card.showTimeline && <Timeline />}
    </CardFrame>
  );
}

/**
 * The prompt holds no open state, so both callbacks must close it themselves, as the ones from
 * showPermissionDialog do.
 */
export interface PermissionPromptProps {
  onAllow: () => void;
  onClose: () => void;
}

/** The invitation to allow notifications. */
export function PermissionPrompt({ onAllow, onClose }: PermissionPromptProps) {
  const { t } = useTranslation();
  return (
    <CardFrame
      testId="permission-prompt"
      button={{ label: 'notificationButtion', action: onAllow }}
      onClose={onClose}
    >
      <div className="pop-up-card__logo">{ThemeLogo.mabrelIconSvg(40)}</div>
      <img
        className="pop-up-card__picture pop-up-card__picture--fill"
        src="/assets/mabrel-icon/noti-01.png"
        alt=""
      />
      <div className="pop-up-card__title pop-up-card__title--prompt">{t('notificationSetting')}</div>
      <div className="pop-up-card__body">{t('notiDetail')}</div>
    </CardFrame>
  );
}
