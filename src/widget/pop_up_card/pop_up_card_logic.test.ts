/*
 * Checks the content chosen for each card type, the choice of the home page's card and the rule
 * for the notification prompt. The first group mostly reads the plain objects from
 * popUpCardContent. The cases that open something go through showPopupCard or showPermissionPopup
 * and then count the open overlays. Token and permission status are passed in as arguments, so the
 * cases do not depend on stored data or on the start page's query.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlays } from '../../utility/framework/overlay';
import { showPermissionPopup, showPopupCard } from './pop_up';
import { homePopUpType, needsPermissionPrompt, popUpCardContent } from './pop_up_card_logic';

// The overlay host is shared by all cases, so a card left open by one would be counted in the next
// one's openCount.
afterEach(() => overlays.closeAll());

describe('pop-up card choice', () => {
  // The last two rows use types without an entry of their own and expect the fallback card, whose
  // target is 'none'. The name 'refereeTransaction' is one of these; the known key is
  // 'refereeTranscation'.
  it.each([
    // type, tag, picture, title, body, button, leads to, timeline, points
    [
      'registration',
      '新人優惠',
      'popup-registration.png',
      'registrationPopUpTitle',
      'registrationPopUpDetail',
      'registerNow',
      { kind: 'registration' },
      false,
      false,
    ],
    [
      'invitation',
      '優惠',
      'popup-invitation.png',
      'inviteIntro',
      'inviteIntroInfo',
      'INVITENOW',
      { kind: 'friendReferral', initialIndex: 0 },
      true,
      false,
    ],
    [
      'refereeRegistration',
      '消息',
      'popup-success.png',
      'inviteSucceed',
      'inviteSucceedInfo',
      'check',
      { kind: 'friendReferral', initialIndex: 0 },
      false,
      false,
    ],
    [
      'refereeTranscation',
      '消息',
      'popup-congrat.png',
      undefined,
      '早前邀請的好友已成功購物並完成訂單，現可齊賺',
      'check',
      { kind: 'friendReferral', initialIndex: 1 },
      false,
      true,
    ],
    [
      'refereeTransaction',
      '優惠',
      'popup-invitation.png',
      'inviteIntro',
      'inviteIntroInfo',
      'registerNow',
      { kind: 'none' },
      false,
      false,
    ],
    [
      '',
      '優惠',
      'popup-invitation.png',
      'inviteIntro',
      'inviteIntroInfo',
      'registerNow',
      { kind: 'none' },
      false,
      false,
    ],
  ] as const)('%j', (type, tag, picture, title, body, button, target, timeline, points) => {
    const card = popUpCardContent(type);
    expect(card.tag).toBe(tag);
    expect(card.picture).toBe(`/assets/mabrel-icon/${picture}`);
    expect(card.titleKey).toBe(title);
    // The body is either a translation key or a fixed text, so the check compares whichever of the
    // two the card holds.
    expect('key' in card.body ? card.body.key : card.body.text).toBe(body);
    expect(card.buttonKey).toBe(button);
    // Compared by content, because the row's target is a different object from the card's and toBe
    // would fail.
    expect(card.target).toEqual(target);
    expect(card.showTimeline).toBe(timeline);
    expect(card.showPoints).toBe(points);
  });

  it('sizes: fixed for the two home cards, 180 high for the others', () => {
    expect(popUpCardContent('registration').pictureSize).toEqual({ width: 300, height: 160 });
    expect(popUpCardContent('invitation').pictureSize).toEqual({ width: 300, height: 130 });
    // toMatchObject compares only the fields listed, so the other fields of these two cards are
    // left to the table above.
    expect(popUpCardContent('refereeRegistration')).toMatchObject({
      pictureSize: { height: 180 },
      titleSize: 30,
    });
    expect(popUpCardContent('refereeTranscation')).toMatchObject({
      pictureSize: { height: 180 },
      greeting: '我真係恭喜你',
    });
    // 'toString' exists on every plain object through its prototype. The own-property check in
    // popUpCardContent keeps it from being taken for a card, so the fallback tag comes back.
    expect(popUpCardContent('toString').tag).toBe('優惠');
  });

  it('the home card: registration without a stored token, invitation with one (expired or not)', async () => {
    expect(homePopUpType(null)).toBe('registration');
    // Only null counts as no token; the string is not parsed, so an expired one still selects the
    // invitation.
    expect(homePopUpType('expired.jwt')).toBe('invitation');
    await showPopupCard({ getAccessToken: async () => null });
    expect(overlays.openCount()).toBe(1);
  });
});

describe('notification prompt', () => {
  it.each([
    ['granted', 0],
    ['provisional', 1],
    ['denied', 1],
    ['unknown', 1],
  ])('permission %s opens %i prompt(s)', async (status, prompts) => {
    // The prompts column serves twice: 1 means the rule asks for a prompt, and it is also the
    // number of overlays expected.
    expect(needsPermissionPrompt(status)).toBe(prompts === 1);
    await showPermissionPopup(Promise.resolve(status));
    expect(overlays.openCount()).toBe(prompts);
  });

  it('a failed permission query shows no prompt and passes the failure on', async () => {
    // The await inside showPermissionPopup throws before the status is judged, so no dialog is
    // opened and the caller has to handle the rejection. The card's onClose does so by logging a
    // warning.
    await expect(showPermissionPopup(Promise.reject(new Error('query failed')))).rejects.toThrow(
      'query failed',
    );
    expect(overlays.openCount()).toBe(0);
  });
});
