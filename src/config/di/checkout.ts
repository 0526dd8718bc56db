import type { GetIt } from '../../utility/get_it';
import { DioProvider } from '../../utility/dio_provider';
import { AddressService } from '../../service/address_service';
import { AddressRepository } from '../../data/repository/address_repository';
import { UserAddressBloc } from '../../bloc/user_address/user_address_bloc';

/** Registers this feature's services, repositories and state holders. */
export function registerCheckout(getIt: GetIt): void {
  getIt.registerLazySingleton(AddressService, () => new AddressService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(AddressRepository, () => new AddressRepository(getIt.get(AddressService)));
  getIt.registerFactory(UserAddressBloc, () => new UserAddressBloc(getIt.get(AddressRepository)));
}
