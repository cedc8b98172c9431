import { signOutSignal } from '@/common/sign-out-signal';
import { CardService } from '@/data/services/card-service';
import type { HomeService } from '@/data/services/home-service';
import { Bloc, type Emitter } from '@/lib/bloc';
import { debugLog } from '@/platform/debug-log';
import { GetBannerDetails, GetMenuItems, GetTopCards, HomeEvent } from './home-event';
import { HomeState, type HomeStateFields } from './home-state';

/** How one section of the wall is kept in the state. */
interface Section<T> {
  loading: keyof HomeStateFields;
  error: keyof HomeStateFields;
  data: keyof HomeStateFields;
  load: () => Promise<T>;
}

/**
 * The wall's one process-wide bloc. Each section loads on its own: it is marked loading (keeping
 * its data), then replaced by the reply in whatever state is current by then, so the three never
 * overwrite each other. A failed load marks only its own section and is still reported.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /**
   * The services are looked up at each load: the locator makes this bloc before the home service
   * (whose base address must be read first).
   */
  constructor(
    private readonly homeService: () => HomeService,
    private readonly cardService: () => CardService = () => CardService._instance,
  ) {
    super(HomeState.inital());
    this.on(GetMenuItems, (_event, emit) => this.onGetMenuItems(emit));
    this.on(GetTopCards, (_event, emit) => this.onGetTopCards(emit));
    this.on(GetBannerDetails, (_event, emit) => this.onGetBannerDetails(emit));
    // A load started before a sign-out is cancelled with it: it never lands in the next user's wall.
    this.resetOn(signOutSignal, () => HomeState.inital());
  }

  private onGetMenuItems(emit: Emitter<HomeState>): Promise<void> {
    return this.loadSection(emit, {
      loading: 'isLoading',
      error: 'hasMenuError',
      data: 'menuModel',
      load: async () => {
        const menus = await this.homeService().getDashboardMenu();
        debugLog(`menus total: ${menus.total}`);
        return menus;
      },
    });
  }

  private onGetTopCards(emit: Emitter<HomeState>): Promise<void> {
    return this.loadSection(emit, {
      loading: 'isCardLoading',
      error: 'hasCardError',
      data: 'cards',
      load: () => this.cardService().fetchAll({ length: 100 }),
    });
  }

  private onGetBannerDetails(emit: Emitter<HomeState>): Promise<void> {
    return this.loadSection(emit, {
      loading: 'isBannerLoading',
      error: 'hasBannerError',
      data: 'bannerModel',
      load: async () => {
        const banners = await this.homeService().getBannerData();
        debugLog(`banners received: ${banners.length}`);
        return banners;
      },
    });
  }

  private async loadSection<T>(emit: Emitter<HomeState>, section: Section<T>): Promise<void> {
    emit(this.state.copyWith({ [section.loading]: true, [section.error]: false }));
    let result: T;
    try {
      result = await section.load();
    } catch (error) {
      emit(this.state.copyWith({ [section.loading]: false, [section.error]: true }));
      throw error;
    }
    emit(this.state.copyWith({ [section.loading]: false, [section.data]: result }));
  }
}
