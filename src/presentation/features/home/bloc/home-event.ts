import { Equatable } from '@/lib/bloc';

/** The wall's events: each loads one section. Two events are equal when they are of the same class. */
export abstract class HomeEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  static getMenuItems(): GetMenuItems {
    return GET_MENU_ITEMS;
  }

  static getTopCards(): GetTopCards {
    return GET_TOP_CARDS;
  }

  static getBannerDetails(): GetBannerDetails {
    return GET_BANNER_DETAILS;
  }
}

export class GetMenuItems extends HomeEvent {
  override toString(): string {
    return 'HomeEvent.getMenuItems()';
  }
}

export class GetTopCards extends HomeEvent {
  override toString(): string {
    return 'HomeEvent.getTopCards()';
  }
}

export class GetBannerDetails extends HomeEvent {
  override toString(): string {
    return 'HomeEvent.getBannerDetails()';
  }
}

const GET_MENU_ITEMS = new GetMenuItems();
const GET_TOP_CARDS = new GetTopCards();
const GET_BANNER_DETAILS = new GetBannerDetails();
