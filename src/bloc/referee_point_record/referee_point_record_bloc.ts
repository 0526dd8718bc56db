import { Bloc } from '../../utility/bloc/bloc';
import type { FriendReferralRepository } from '../../data/repository/friend_referral_repository';
import { RefereePointRecordEvent } from './referee_point_record_event';
import { RefereePointRecordInitialState, type RefereePointRecordState } from './referee_point_record_state';

/** The referral page's holder of a friend's records; it has no behaviour of its own yet. */
export class RefereePointRecordBloc extends Bloc<RefereePointRecordEvent, RefereePointRecordState> {
  constructor(readonly repository: FriendReferralRepository) {
    super(new RefereePointRecordInitialState());
    this.on(RefereePointRecordEvent, () => undefined);
  }
}
