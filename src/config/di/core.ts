/*
 * Registers the client that other entries look up, together with the chains for app lifecycle,
 * deep links and push messages. The client is a ready object, while everything else waits for its
 * first request. Here the two holders are kept like their services, so every caller shares one of
 * each.
 */
import type { GetIt } from '../../utility/get_it';
import { DioProvider } from '../../utility/dio_provider';
import { openAppAction } from './app_actions';
import { DeepLinkService } from '../../service/deep_link_service';
import { LifecycleService } from '../../service/lifecycle_service';
import { PushNotificationService } from '../../service/push_notification_service';
import { DeepLinkRepository } from '../../data/repository/deep_link_repository';
import { LifecycleRepository } from '../../data/repository/lifecycle_repository';
import { PushNoticationRepository } from '../../data/repository/push_notification_repository';
import { LifecycleBloc } from '../../bloc/lifecycle/lifecycle_bloc';
import { PushNotificationBloc } from '../../bloc/push_notification/push_notification_bloc';

/**
 * The shared REST client (the one instance made at registration), and the lifecycle, deep-link and
 * push entries. `dioProvider` lets tests hand in a client of their own.
 */
export function registerCore(getIt: GetIt, options: { dioProvider?: DioProvider } = {}): void {
  // Takes no client, only the function that opens an app action. The push service gets the same
  // function, so links and notifications open things the same way.
  getIt.registerLazySingleton(DeepLinkService, () => new DeepLinkService({ open: openAppAction }));
  // A client passed in options wins; without one a default client is created at once, even if
  // nothing ever asks for it.
  getIt.registerSingleton(DioProvider, options.dioProvider ?? new DioProvider());
  getIt.registerLazySingleton(LifecycleService, () => new LifecycleService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(
    PushNotificationService,
    () => new PushNotificationService(getIt.get(DioProvider), { open: openAppAction }),
  );
  getIt.registerLazySingleton(DeepLinkRepository, () => new DeepLinkRepository(getIt.get(DeepLinkService)));
  getIt.registerLazySingleton(
    LifecycleRepository,
    () => new LifecycleRepository(getIt.get(LifecycleService)),
  );
  getIt.registerLazySingleton(
    PushNoticationRepository,
    () => new PushNoticationRepository(getIt.get(PushNotificationService)),
  );
  getIt.registerLazySingleton(
    PushNotificationBloc,
    () => new PushNotificationBloc(getIt.get(PushNoticationRepository)),
  );
  // The first request builds two chains: lifecycle repository and service over the client, and
  // deep-link repository and service without it.
  getIt.registerLazySingleton(
    LifecycleBloc,
    () => new LifecycleBloc(getIt.get(LifecycleRepository), getIt.get(DeepLinkRepository)),
  );
}
