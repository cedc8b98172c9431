/*
 * Loads card lists for the tab, its favourites and the menus, and publishes them as one shared
 * state. Each list event first takes a ticket in `guarded`, so a reply is emitted only if no later
 * load or sign-out has replaced it. Filter options are fetched on the side, under their own
 * tickets, and are attached to the rules of loads that start once they have arrived. A sign-out
 * voids both kinds of load and returns to the initial state.
 */
import { signOutSignal } from '@/common/sign-out-signal';
import type { CardModel } from '@/data/models/card-model';
import { CardAttribute, FilterRules } from '@/data/models/filter-rules';
import { CardService } from '@/data/services/card-service';
import { SubscriptionService } from '@/data/services/subscription-service';
import { TagService } from '@/data/services/tag-service';
import { DatabaseHelper } from '@/database';
import { Bloc, Latest, type Emitter } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import { CardsFavouriteEvent, CardsListEvent, CardsRefreshEvent, CardsScreenLoadedEvent, CardViewLoadData, CardViewSetMenuId } from './cards-event';
import { CardListData, CardsListViewState, type CardsState } from './cards-state';
import { RootBlocKeys } from '@/presentation/root-bloc-keys';

export interface CardsBlocDeps {
  /**
   * The dependencies are functions, so the defaults read the service instance at each use instead
   * of when this object is built.
   */
  cards: () => Pick<CardService, 'fetchAll'>;
  tags: () => Pick<TagService, 'fetchAll'>;
  subscriptions: () => Pick<SubscriptionService, 'fetchAll'>;
  favourites: () => Promise<{ card_id: string }[]>;
}

const defaultDeps: CardsBlocDeps = {
  cards: () => CardService._instance,
  tags: () => TagService._instance,
  subscriptions: () => SubscriptionService._instance,
  favourites: () => DatabaseHelper.db.getFavourites(),
};

/** The root bloc of the Cards tab and of the menu card lists, which share its state. */
export class CardsBloc extends Bloc<CardsListEvent, CardsState> {
  /** What the root provider holds in place of this class. */
  static readonly providedAs = RootBlocKeys.cards;
  /** The filter options; absent until one fetch succeeds, then kept. */
  filterOptions: CardAttribute[] | null = null;
  // The filter options load outside the handlers, so a sign-out voids them through a ticket.
  private readonly filterLoads = new Latest();
  // The tab, its star and the menus share one list: whichever load was asked last shows.
  private readonly listLoads = new Latest();

  constructor(private readonly deps: CardsBlocDeps = defaultDeps) {
    super(CardsListViewState.initial());
    this.on(CardsScreenLoadedEvent, (_e, emit) => this.onScreenLoaded(emit));
    this.on(CardsRefreshEvent, (_e, emit) => this.onRefresh(emit));
    this.on(CardsFavouriteEvent, (_e, emit) => this.onFavourites(emit));
    this.on(CardViewSetMenuId, (event, emit) => this.onSetMenuId(event, emit));
    this.on(CardViewLoadData, (event, emit) => this.onLoadMenu(event, emit));
    // Both kinds of ticket are voided along with the state; otherwise a reply still under way
    // could put the former user's cards or options back.
    this.resetOn(signOutSignal, () => CardsListViewState.initial(), () => {
      this.filterLoads.invalidate();
      this.listLoads.invalidate();
      this.filterOptions = null;
    });
  }

  private get viewState(): CardsListViewState {
    return this.state as CardsListViewState;
  }

  /**
   * Returns at once with the options held at this moment. When there are none it starts a fetch
   * without waiting, so the rules of this first load carry null attributes and later ones carry
   * the options.
   */
  prepareFilterRules(): FilterRules {
    if (!this.filterOptions || this.filterOptions.length === 0) void this.getPossibleFilterOptions();
    const rules = new FilterRules();
    rules.attributes = this.filterOptions;
    return rules;
  }

  async getPossibleFilterOptions(): Promise<void> {
    const ticket = this.filterLoads.begin();
    try {
      const tags = await this.deps.tags().fetchAll({});
      const subscriptions = await this.deps.subscriptions().fetchAll({});
      // Checked after both fetches, so a sign-out during either one leaves the options empty.
      if (!ticket.isCurrent) return;
      this.filterOptions = [
        CardAttribute.fromOptions('Tags', 'tag', tags.map((tag) => tag.toAttribute())),
        CardAttribute.fromOptions('Organizations', null, subscriptions.map((s) => s.toAttribute())),
      ];
    } catch (error) {
      // No visible effect: the next load tries again.
      debugLog(`Card filter options failed: ${errorName(error)}`);
    }
  }

  private async getInitialStateData(): Promise<CardListData> {
    const rules = this.prepareFilterRules();
    // The filters come from the rules made just before; with nothing selected the map is empty and
    // page 0 of all cards is asked for.
    const cards = await this.deps.cards().fetchAll({ page: 0, filters: rules.toMap() });
    return new CardListData(cards, rules);
  }

  private loaded(data: CardListData): CardsListViewState {
    return new CardsListViewState({ data, filterRules: data.filterRules });
  }

  /** Runs a load; a failure shows the lists' error and still goes to the error reporting. */
  private async guarded(emit: Emitter<CardsState>, load: () => Promise<CardsListViewState>, failed: () => CardsListViewState): Promise<void> {
    // Taken before the load starts, so tickets follow the order of asking and not the order of the
    // replies.
    const ticket = this.listLoads.begin();
    try {
      const next = await load();
      if (ticket.isCurrent) emit(next);
    } catch (error) {
      // A replaced load does not show its failure over the newer list, but its error is still
      // rethrown.
      if (ticket.isCurrent) emit(failed());
      throw error;
    }
  }

  private onScreenLoaded(emit: Emitter<CardsState>): Promise<void> {
    return this.guarded(emit, async () => this.loaded(await this.getInitialStateData()), () => new CardsListViewState({ hasError: true }));
  }

  private onRefresh(emit: Emitter<CardsState>): Promise<void> {
    // A state without fields drops the list, the rules and the menu, so the skeleton shows and no
    // menu id is left over from a menu list.
    emit(new CardsListViewState());
    return this.guarded(emit, async () => this.loaded(await this.getInitialStateData()), () => new CardsListViewState({ hasError: true }));
  }

  private onFavourites(emit: Emitter<CardsState>): Promise<void> {
    emit(new CardsListViewState());
    return this.guarded(
      emit,
      async () => {
        const data = await this.getInitialStateData();
        // Read after the cards have arrived; a failure here ends in the same error state as a
        // failed card fetch.
        const favourites = await this.deps.favourites();
        // Walks the rows, not the cards, so the favourites' order wins. Rows c, zz, a over cards
        // a, b, c give c, a; a favourite outside this page is left out.
        const kept: CardModel[] = favourites.flatMap((row) => data.cards.filter((card) => card.id === row.card_id));
        return new CardsListViewState({ data: new CardListData(kept, data.filterRules), filterRules: data.filterRules });
      },
      () => new CardsListViewState({ hasError: true }),
    );
  }

  private onSetMenuId(event: CardViewSetMenuId, emit: Emitter<CardsState>): void {
    // The copy passes no `data`, so setting a menu also clears the list shown before.
    emit(this.viewState.copyWith({ menuId: event.menuId }));
  }

  /** The menu travels with the load: a menu set while no list is held would otherwise be lost. */
  private onLoadMenu(event: CardViewLoadData, emit: Emitter<CardsState>): Promise<void> {
    const menuId = event.menuId;
    emit(this.viewState.copyWith({ menuId }));
    return this.guarded(
      emit,
      async () => {
        // A menu is queried by its id alone; the rules made below go with the result and do not
        // narrow this request.
        const cards = await this.deps.cards().fetchAll({ page: event.page, filters: { menuId } });
        const rules = this.prepareFilterRules();
        // Copies the state as it is after the fetch, naming the menu again so that the list and
        // its menu id agree. The state's own rules stay, apart from those inside the data.
        return this.viewState.copyWith({ data: new CardListData(cards, rules), menuId });
      },
      () => this.viewState.copyWith({ hasError: true, menuId }),
    );
  }

}
