import { Equatable } from '@/lib/bloc';

/** The cards lists' events; two events of one class are equal. */
export abstract class CardsListEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The Cards tab opened: its first page of all cards. */
export class CardsScreenLoadedEvent extends CardsListEvent {}

/** All cards again, showing the skeleton meanwhile. */
export class CardsRefreshEvent extends CardsListEvent {}

/** The first page's cards that are among the favourites. */
export class CardsFavouriteEvent extends CardsListEvent {}

/** A menu's list opened: whose cards the next load asks for. */
export class CardViewSetMenuId extends CardsListEvent {
  constructor(readonly menuId: string | null) {
    super();
  }
}

/** Loads the cards of menu `menuId`; the page is always 1. */
export class CardViewLoadData extends CardsListEvent {
  constructor(
    readonly page = 1,
    readonly menuId: string | null = null,
  ) {
    super();
  }
}
