/*
 * Supplies cards, menus and banners with predictable contents, and fake services that return them.
 * Texts and image addresses derive from the id, so a test can find an item on screen knowing only
 * that id. `deferred` covers the cases where the order of replies matters.
 */
import { CardModel } from '@/data/models/card-model';
import type { CardService } from '@/data/services/card-service';
import type { HomeService } from '@/data/services/home-service';
import { Action, BannerModel } from '@/data/models/banner-model';
import { Menu, MenuModel } from '@/data/models/menu-model';

/**
 * `extra` is spread last and can replace any field, even the id. Without it, 'c1' gives the title
 * 'Card c1' and one image ending in 'c1.jpg'.
 */
export const card = (id: string, extra: ConstructorParameters<typeof CardModel>[0] = {}) =>
  new CardModel({ id, title: `Card ${id}`, description: `About ${id}`, sliderImages: [`https://img.test/${id}.jpg`], ...extra });

export const menu = (id: string, name = `Menu ${id}`) =>
  new Menu({ id, name, image: `https://img.test/menu-${id}.png`, sequence: 1, categoryIds: [] });

/**
 * `total` may exceed the list to describe a partial page: one menu with a total of 5 means four
 * are still to load.
 */
export const menus = (list: Menu[], total = list.length) => new MenuModel({ menus: list, total, success: true });

/**
 * Having an action makes a banner clickable by default: `banner('b1')` is not, `banner('b1', {})`
 * is. The third argument overrides this, for instance to get a clickable banner without an action.
 */
export const banner = (id: string, action: Partial<ConstructorParameters<typeof Action>[0]> | null = null, clickable = action !== null) =>
  new BannerModel({ id, name: `Banner ${id}`, imageUrl: `https://img.test/banner-${id}.jpg`, clickable, action: action && new Action(action) });

/** A reply that the test releases when it wants, to order concurrent loads. */
export function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously, so both functions are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The mocks listed here are the same functions that sit inside `home` and `cards`, so changing a
 * mock's answer changes what the blocs receive.
 */
export interface FakeWallServices {
  home: HomeService;
  cards: CardService;
  getDashboardMenu: ReturnType<typeof vi.fn>;
  getBannerData: ReturnType<typeof vi.fn>;
  fetchAll: ReturnType<typeof vi.fn>;
  searchCardByQury: ReturnType<typeof vi.fn>;
}

/** Services of the wall that answer from the given data unless a test replaces a method's answer. */
export function fakeWallServices(data: { menuModel?: MenuModel; banners?: BannerModel[]; cards?: CardModel[] } = {}): FakeWallServices {
  // `??` falls back only when a field is absent, so an empty list stays empty. `data` is read on
  // each call, so changing its fields later affects the next reply.
  const getDashboardMenu = vi.fn(async () => data.menuModel ?? menus([menu('m1')]));
  const getBannerData = vi.fn(async () => data.banners ?? [banner('b1')]);
  const fetchAll = vi.fn(async () => data.cards ?? [card('c1')]);
  const searchCardByQury = vi.fn(async () => data.cards ?? [card('c1')]);
  return {
    home: { getDashboardMenu, getBannerData } as unknown as HomeService,
    cards: { fetchAll, searchCardByQury } as unknown as CardService,
    getDashboardMenu,
    getBannerData,
    fetchAll,
    searchCardByQury,
  };
}
