import { RestService } from '@/common/rest-service';
import { CardService } from '@/data/services/card-service';
import { HomeService } from '@/data/services/home-service';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { serviceLocator, type ServiceLocator } from '@/lib/service-locator';
import { HomeBloc } from '@/presentation/features/home/bloc/home-bloc';
import { SeacrhDelegateCubit } from '@/presentation/features/home/search/seacrh-delegate-cubit';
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
  // 3: made now, with its first state; it reaches the home service of place 7 when it loads.
  locator.registerSingleton(HomeBloc, new HomeBloc(() => locator.get(HomeService), () => locator.get(CardService)));
  // 4
  locator.registerFactory(RemoteConfigService, () => RemoteConfigService._instance);
  // 5
  locator.registerFactory(RestService, () => RestService._instance);
  // 6
  locator.registerSingleton(SeacrhDelegateCubit, new SeacrhDelegateCubit(() => locator.get(CardService)));
  // 7: takes its base address now, before remote configuration is read, and keeps it for the run.
  locator.registerSingleton(HomeService, new HomeService(locator.get(RestService), locator.get(RemoteConfigService)));
}

export function configureDependencyInjection(locator: ServiceLocator = serviceLocator): ServiceLocator {
  registerServices(locator);
  return locator;
}
