/*
 * Holds the immutable state of the home wall, in which menus, banners and cards each have a
 * loading flag, an error flag and their data. A new state comes from copyWith, which lays the
 * changed fields over the current ones and runs the constructor again, so the lists are copied and
 * frozen each time. The props list feeds the equality inherited from Equatable.
 */
import type { CardModel } from '@/data/models/card-model';
import { Equatable } from '@/lib/bloc';
import type { BannerModel } from '@/data/models/banner-model';
import type { MenuModel } from '@/data/models/menu-model';

export interface HomeStateFields {
  /** The menus are being loaded. */
  readonly isLoading: boolean;
  /**
   * Null until a menu load succeeds. The two lists start empty instead, so for them only the flags
   * tell "not loaded yet" from "loaded, but none".
   */
  readonly menuModel: MenuModel | null;
  readonly isBannerLoading: boolean;
  readonly bannerModel: readonly BannerModel[];
  readonly isCardLoading: boolean;
  readonly cards: readonly CardModel[];
  /** The last load of a section failed; cleared when the section loads again. */
  readonly hasMenuError: boolean;
  readonly hasBannerError: boolean;
  readonly hasCardError: boolean;
}

/** The doctor's home wall: three sections that load on their own. */
export class HomeState extends Equatable implements HomeStateFields {
  readonly isLoading: boolean;
  readonly menuModel: MenuModel | null;
  readonly isBannerLoading: boolean;
  readonly bannerModel: readonly BannerModel[];
  readonly isCardLoading: boolean;
  readonly cards: readonly CardModel[];
  readonly hasMenuError: boolean;
  readonly hasBannerError: boolean;
  readonly hasCardError: boolean;

  constructor(fields: HomeStateFields) {
    super();
    this.isLoading = fields.isLoading;
    this.menuModel = fields.menuModel;
    this.isBannerLoading = fields.isBannerLoading;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach the state. The items themselves are not frozen here.
    this.bannerModel = Object.freeze([...fields.bannerModel]);
    this.isCardLoading = fields.isCardLoading;
    this.cards = Object.freeze([...fields.cards]);
    this.hasMenuError = fields.hasMenuError;
    this.hasBannerError = fields.hasBannerError;
    this.hasCardError = fields.hasCardError;
  }

  /** Spelled so: all three sections loading, no data. */
  static inital(): HomeState {
    return new HomeState({
      isLoading: true,
      menuModel: null,
      isBannerLoading: true,
      bannerModel: [],
      isCardLoading: true,
      cards: [],
      hasMenuError: false,
      hasBannerError: false,
      hasCardError: false,
    });
  }

  /**
   * A new field has to be added here by hand: the compiler does not ask for it, and two states
   * differing only in that field would compare equal.
   */
  get props(): readonly unknown[] {
    return [
      this.isLoading,
      this.menuModel,
      this.isBannerLoading,
      this.bannerModel,
      this.isCardLoading,
      this.cards,
      this.hasMenuError,
      this.hasBannerError,
      this.hasCardError,
    ];
  }

  /**
   * A key given as undefined still replaces the old value, since the spread copies it; leave a key
   * out to keep its value.
   */
  copyWith(fields: Partial<HomeStateFields>): HomeState {
    return new HomeState({ ...this.fieldsOf(), ...fields });
  }

  private fieldsOf(): HomeStateFields {
    const { isLoading, menuModel, isBannerLoading, bannerModel, isCardLoading, cards, hasMenuError, hasBannerError, hasCardError } = this;
    return { isLoading, menuModel, isBannerLoading, bannerModel, isCardLoading, cards, hasMenuError, hasBannerError, hasCardError };
  }
}
