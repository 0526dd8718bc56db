/*
 * Wires the account screens: friend referral, points history, and FAQ with feedback. Each chain
 * runs from the shared client through a service and a repository to a state holder. Services and
 * repositories are kept as single instances, while holders are made on each request, so two
 * screens do not share a holder's state. The factories look up what they need when they run, so
 * the client and the sign-in holder must be registered by the first request, not before this
 * function is called.
 */
import type { GetIt } from '../../utility/get_it';
import { DioProvider } from '../../utility/dio_provider';
import { FriendReferralService } from '../../service/friend_referral_service';
import { FriendReferralRepository } from '../../data/repository/friend_referral_repository';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { FriendReferralBloc } from '../../bloc/friend_referral/friend_referral_bloc';
import { RefereePointRecordBloc } from '../../bloc/referee_point_record/referee_point_record_bloc';
import { PointService } from '../../service/point_service';
import { PointRepository } from '../../data/repository/point_repository';
import { MabrelPointBloc } from '../../bloc/mabrel_point/mabrel_point_bloc';
import { FaqService } from '../../service/faq_service';
import { FeedbackService } from '../../service/feedback_service';
import { FaqRepository } from '../../data/repository/faq_repository';
import { FeedbackRepository } from '../../data/repository/feedback_repository';
import { FaqBloc } from '../../bloc/faq/faq_bloc';
import { FeedbackBloc } from '../../bloc/feedback/feedback_bloc';

/** Registers this feature's services, repositories and state holders. */
export function registerAccount(getIt: GetIt): void {
  // friend referral: the lists belong to the signed-in user, so its holder forgets them at sign-out
  getIt.registerLazySingleton(FriendReferralService, () => new FriendReferralService(getIt.get(DioProvider)));
  // One repository serves both referral holders below.
  getIt.registerLazySingleton(
    FriendReferralRepository,
    () => new FriendReferralRepository(getIt.get(FriendReferralService)),
  );
  // Requesting this holder also creates the sign-in holder if nobody has asked for it yet, because
  // its stream is needed here.
  getIt.registerFactory(
    FriendReferralBloc,
    () =>
      new FriendReferralBloc(getIt.get(FriendReferralRepository), {
        authStates: getIt.get(AuthenticationBloc).stream,
      }),
  );
  // Takes no sign-in stream, unlike the referral holder above.
  getIt.registerFactory(
    RefereePointRecordBloc,
    () => new RefereePointRecordBloc(getIt.get(FriendReferralRepository)),
  );

  // points history
  getIt.registerLazySingleton(PointService, () => new PointService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(PointRepository, () => new PointRepository(getIt.get(PointService)));
  // A new holder each time, over the one kept points repository.
  getIt.registerFactory(MabrelPointBloc, () => new MabrelPointBloc(getIt.get(PointRepository)));

  // FAQ and feedback
  getIt.registerLazySingleton(FaqService, () => new FaqService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(FeedbackService, () => new FeedbackService(getIt.get(DioProvider)));
  // FAQ and feedback each have their own service and repository; they have only the client in
  // common.
  getIt.registerLazySingleton(FaqRepository, () => new FaqRepository(getIt.get(FaqService)));
  getIt.registerLazySingleton(FeedbackRepository, () => new FeedbackRepository(getIt.get(FeedbackService)));
  getIt.registerFactory(FaqBloc, () => new FaqBloc(getIt.get(FaqRepository)));
  getIt.registerFactory(FeedbackBloc, () => new FeedbackBloc(getIt.get(FeedbackRepository)));
}
