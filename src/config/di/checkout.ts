/*
 * Connects the address, delivery, pick-up and shipping-date parts of checkout in the registry. A
 * request for a holder walks down through its repository to a service, and those two are kept
 * while the holder is new each time. Five of the holders also take the stream of
 * AuthenticationBloc, so that entry has to exist before any of them is requested. It is looked up
 * inside the closures, so it may be registered after this function has run.
 */
import type { GetIt } from '../../utility/get_it';
import { DioProvider } from '../../utility/dio_provider';
import { AddressService } from '../../service/address_service';
import { DeliveryService, ShippingDateService } from '../../service/delivery_service';
import { PickupStoreService } from '../../service/pickup_store_service';
import { AddressRepository } from '../../data/repository/address_repository';
import { DeliveryRepository, ShippingDartRepository } from '../../data/repository/delivery_repository';
import { PickupStoreRepository } from '../../data/repository/pickup_store_repository';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { UserAddressBloc } from '../../bloc/user_address/user_address_bloc';
import { CheckoutAddressBloc } from '../../bloc/checkout_address/checkout_address_bloc';
import { EditAddressBloc } from '../../bloc/edit_address/edit_address_bloc';
import { DeliveryMethodBloc } from '../../bloc/delivery_method/delivery_method_bloc';
import { DeliveryQuotaBloc } from '../../bloc/delivery_quota/delivery_quota_bloc';
import { PickupStoreBloc } from '../../bloc/pickup_store/pickup_store_bloc';
import { PickupStoreQuotaBloc } from '../../bloc/pickup_store_quota/pickup_store_quota_bloc';
import { TimeslotBloc } from '../../bloc/timeslot/timeslot_bloc';

/** Addresses, delivery and pick-up: services and repositories once, the holders as factories. */
export function registerCheckout(getIt: GetIt): void {
  // The one AddressService sits under all three address holders, which reach it through the one
  // AddressRepository.
  getIt.registerLazySingleton(AddressService, () => new AddressService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(DeliveryService, () => new DeliveryService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(PickupStoreService, () => new PickupStoreService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(ShippingDateService, () => {
    getIt.get(DioProvider);
    return new ShippingDateService();
  });
  getIt.registerLazySingleton(AddressRepository, () => new AddressRepository(getIt.get(AddressService)));
  getIt.registerLazySingleton(DeliveryRepository, () => new DeliveryRepository(getIt.get(DeliveryService)));
  getIt.registerLazySingleton(
    PickupStoreRepository,
    () => new PickupStoreRepository(getIt.get(PickupStoreService)),
  );
  getIt.registerLazySingleton(
    ShippingDartRepository,
    () => new ShippingDartRepository(getIt.get(ShippingDateService)),
  );
  // the two holders of a user's addresses forget them at a sign-out
  getIt.registerFactory(
    UserAddressBloc,
    () => new UserAddressBloc(getIt.get(AddressRepository), getIt.get(AuthenticationBloc).stream),
  );
  // A separate object from UserAddressBloc with its own state. The two have only the repository
  // and the sign-in stream in common, so a change in one holder does not by itself show in the
  // other.
  getIt.registerFactory(
    CheckoutAddressBloc,
    () => new CheckoutAddressBloc(getIt.get(AddressRepository), getIt.get(AuthenticationBloc).stream),
  );
  // Takes no sign-in stream, so nothing passed in here tells it about a sign-out.
  getIt.registerFactory(EditAddressBloc, () => new EditAddressBloc(getIt.get(AddressRepository)));
  // Uses the same DeliveryRepository as DeliveryQuotaBloc, but only the quota holder is given the
  // sign-in stream.
  getIt.registerFactory(DeliveryMethodBloc, () => new DeliveryMethodBloc(getIt.get(DeliveryRepository)));
  getIt.registerFactory(
    DeliveryQuotaBloc,
    () => new DeliveryQuotaBloc(getIt.get(DeliveryRepository), getIt.get(AuthenticationBloc).stream),
  );
  getIt.registerFactory(
    PickupStoreBloc,
    () => new PickupStoreBloc(getIt.get(PickupStoreRepository), getIt.get(AuthenticationBloc).stream),
  );
  // Shares the repository with PickupStoreBloc, and both hear the same sign-in stream, while each
  // keeps a state of its own.
  getIt.registerFactory(
    PickupStoreQuotaBloc,
    () => new PickupStoreQuotaBloc(getIt.get(PickupStoreRepository), getIt.get(AuthenticationBloc).stream),
  );
  getIt.registerFactory(TimeslotBloc, () => new TimeslotBloc(getIt.get(ShippingDartRepository)));
}
