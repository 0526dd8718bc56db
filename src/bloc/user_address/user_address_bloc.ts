import type { AddressModel } from '../../data/model/address_model';
import type { AddressRepository } from '../../data/repository/address_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { LogHelper, type Logger } from '../../utility/log/log_helper';
import { GetUserAddressEvent, type UserAddressEvent } from './user_address_event';
import {
  UserAddressErrorState,
  UserAddressInitialState,
  UserAddressLoadedState,
  UserAddressLoadingState,
  type UserAddressState,
} from './user_address_state';

/** The signed-in user's saved addresses, app-wide. */
export class UserAddressBloc extends Bloc<UserAddressEvent, UserAddressState> {
  private static logValue: Logger | undefined;
  private kept: readonly AddressModel[] = [];

  constructor(private readonly repository: AddressRepository) {
    super(new UserAddressInitialState());
    this.on(GetUserAddressEvent, async (_event, emit) => {
      emit(new UserAddressLoadingState());
      try {
        const addresses = await this.repository.getUserAddress();
        this.kept = addresses;
        emit(new UserAddressLoadedState(addresses));
      } catch (e) {
        UserAddressBloc.log.error('address load failed', e);
        emit(new UserAddressErrorState());
      }
    });
  }

  /** The last loaded list. */
  get addresses(): readonly AddressModel[] {
    return this.kept;
  }

  private static get log(): Logger {
    UserAddressBloc.logValue ??= LogHelper.getLogger('UserAddressBloc');
    return UserAddressBloc.logValue;
  }
}
