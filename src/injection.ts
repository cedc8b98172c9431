import { RestService } from '@/common/rest-service';
import { CardService } from '@/data/services/card-service';
import { HomeService } from '@/data/services/home-service';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { serviceLocator, type ServiceLocator } from '@/lib/service-locator';
import { DynamicFormCubit } from '@/presentation/features/commercial_orders/bloc/dynamic-form-cubit';

/**
 * The locator's entries, in this order. Places 2 (DynamicFormCubit), 3 (HomeBloc) and
 * 6 (SeacrhDelegateCubit, first state `SeacrhDelegateState.initial()`) join as singletons when
 * their features are built.
 */
export function registerServices(locator: ServiceLocator): void {
  // 1
  locator.registerSingleton(CardService, CardService._instance);
  // 2
  locator.registerSingleton(DynamicFormCubit, new DynamicFormCubit());
  // 4
  locator.registerFactory(RemoteConfigService, () => RemoteConfigService._instance);
  // 5
  locator.registerFactory(RestService, () => RestService._instance);
  // 7: takes its base address now, before remote configuration is read, and keeps it for the run.
  locator.registerSingleton(HomeService, new HomeService(locator.get(RestService), locator.get(RemoteConfigService)));
}

export function configureDependencyInjection(locator: ServiceLocator = serviceLocator): ServiceLocator {
  registerServices(locator);
  return locator;
}
