import type { GetIt } from '../../utility/get_it';
import { DioProvider } from '../../utility/dio_provider';
import { FriendReferralService } from '../../service/friend_referral_service';
import { FriendReferralRepository } from '../../data/repository/friend_referral_repository';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { FriendReferralBloc } from '../../bloc/friend_referral/friend_referral_bloc';
import { RefereePointRecordBloc } from '../../bloc/referee_point_record/referee_point_record_bloc';

/** Registers this feature's services, repositories and state holders. */
export function registerAccount(getIt: GetIt): void {
  // friend referral: the lists belong to the signed-in user, so its holder forgets them at sign-out
  getIt.registerLazySingleton(FriendReferralService, () => new FriendReferralService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(
    FriendReferralRepository,
    () => new FriendReferralRepository(getIt.get(FriendReferralService)),
  );
  getIt.registerFactory(
    FriendReferralBloc,
    () =>
      new FriendReferralBloc(getIt.get(FriendReferralRepository), {
        authStates: getIt.get(AuthenticationBloc).stream,
      }),
  );
  getIt.registerFactory(
    RefereePointRecordBloc,
    () => new RefereePointRecordBloc(getIt.get(FriendReferralRepository)),
  );
}
