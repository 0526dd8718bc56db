// What each pop-up card type shows and where its button leads.

export type PopUpCardType = 'registration' | 'invitation' | 'refereeRegistration' | 'refereeTranscation';

export type PopUpCardTarget =
  { kind: 'registration' } | { kind: 'friendReferral'; initialIndex: number } | { kind: 'none' };

export interface PopUpCardContent {
  tag: string;
  picture: string;
  /** Fixed size, or a height with the width from the picture's proportions. */
  pictureSize: { width?: number; height: number };
  /** Translation key; none for the purchase card. */
  titleKey?: string;
  titleSize: number;
  /** Translation key, or a fixed text for the purchase card. */
  body: { key: string } | { text: string };
  greeting?: string;
  showPoints: boolean;
  showTimeline: boolean;
  buttonKey: string;
  target: PopUpCardTarget;
}

const ICONS = '/assets/mabrel-icon/';

const cards: Record<PopUpCardType, PopUpCardContent> = {
  registration: {
    tag: '新人優惠',
    picture: `${ICONS}popup-registration.png`,
    pictureSize: { width: 300, height: 160 },
    titleKey: 'registrationPopUpTitle',
    titleSize: 20,
    body: { key: 'registrationPopUpDetail' },
    showPoints: false,
    showTimeline: false,
    buttonKey: 'registerNow',
    target: { kind: 'registration' },
  },
  invitation: {
    tag: '優惠',
    picture: `${ICONS}popup-invitation.png`,
    pictureSize: { width: 300, height: 130 },
    titleKey: 'inviteIntro',
    titleSize: 20,
    body: { key: 'inviteIntroInfo' },
    showPoints: false,
    showTimeline: true,
    buttonKey: 'INVITENOW',
    target: { kind: 'friendReferral', initialIndex: 0 },
  },
  refereeRegistration: {
    tag: '消息',
    picture: `${ICONS}popup-success.png`,
    pictureSize: { height: 180 },
    titleKey: 'inviteSucceed',
    titleSize: 30,
    body: { key: 'inviteSucceedInfo' },
    showPoints: false,
    showTimeline: false,
    buttonKey: 'check',
    target: { kind: 'friendReferral', initialIndex: 0 },
  },
  refereeTranscation: {
    tag: '消息',
    picture: `${ICONS}popup-congrat.png`,
    pictureSize: { height: 180 },
    titleSize: 20,
    body: { text: '早前邀請的好友已成功購物並完成訂單，現可齊賺' },
    greeting: '我真係恭喜你',
    showPoints: true,
    showTimeline: false,
    buttonKey: 'check',
    target: { kind: 'friendReferral', initialIndex: 1 },
  },
};

// a type the app does not know: the invitation look without its timeline, a button that only closes
const unknownCard: PopUpCardContent = {
  tag: '優惠',
  picture: `${ICONS}popup-invitation.png`,
  pictureSize: { height: 180 },
  titleKey: 'inviteIntro',
  titleSize: 20,
  body: { key: 'inviteIntroInfo' },
  showPoints: false,
  showTimeline: false,
  buttonKey: 'registerNow',
  target: { kind: 'none' },
};

export function popUpCardContent(type: string): PopUpCardContent {
  return Object.prototype.hasOwnProperty.call(cards, type) ? cards[type as PopUpCardType] : unknownCard;
}

/** The card the home page opens: registration for a visitor, invitation once a token is stored. */
export function homePopUpType(accessToken: string | null): PopUpCardType {
  return accessToken === null ? 'registration' : 'invitation';
}

/** Only a granted permission skips the prompt. */
export function needsPermissionPrompt(status: string): boolean {
  return status !== 'granted';
}
