// The holders the account routes provide, loaded with their screens (see lazyScreen's `holders`).
import type { ReactElement } from 'react';
import { FaqBloc } from '../../bloc/faq/faq_bloc';
import { FeedbackBloc } from '../../bloc/feedback/feedback_bloc';
import { FriendReferralBloc } from '../../bloc/friend_referral/friend_referral_bloc';
import { MabrelPointBloc } from '../../bloc/mabrel_point/mabrel_point_bloc';
import { RefereePointRecordBloc } from '../../bloc/referee_point_record/referee_point_record_bloc';
import { fresh, longLived, provide, shared } from '../route_support';

type Page = ReactElement;

/**
 * Neither holder is a fresh one here: both go through longLived and then shared, unlike those of
 * the two pages below.
 */
export const friendReferral = (page: Page) =>
  provide([shared(longLived(FriendReferralBloc)), shared(longLived(RefereePointRecordBloc))], page);

/**
 * The holder belongs to this visit and closes with the page, so its state does not carry over.
 */
export const mabrelPointHistory = (page: Page) => provide([fresh(MabrelPointBloc)], page);

/**
 * FeedbackBloc is provided next to FaqBloc, so the page can reach both; each visit gets new ones.
 */
export const faq = (page: Page) => provide([fresh(FeedbackBloc), fresh(FaqBloc)], page);
