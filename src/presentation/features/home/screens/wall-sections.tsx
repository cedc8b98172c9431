/*
 * Turns the HomeBloc's state into the body of the wall. Each section picks one of three views from
 * its own flags: a skeleton while loading, an error with a retry, or its data. The retry adds only
 * that section's event to the bloc, and the new state then comes back in through the props. The
 * trending strip and the card list draw on the same cards, so one load serves both and one retry
 * brings both back.
 */
import { ShimmerWidget } from '@/presentation/components/shimmer-widget';
import type { HomeBloc } from '../bloc/home-bloc';
import { HomeEvent } from '../bloc/home-event';
import type { HomeState } from '../bloc/home-state';
import { CardListView } from '../widgets/card-list-view';
import { ImageCarouselWidget, TRENDING_HEIGHT } from '../widgets/image-carousel-widget';
import { MenuGrid, shownMenuCount } from '../widgets/menu-grid';
import { MenuItemLoadingWidget, MenuItemWidget } from '../widgets/menu-item-widget';
import { SectionError } from '../widgets/section-error';
import { BANNER_HEIGHT, StoryViewCarousel } from '../widgets/story-view-carousel';

export interface WallSectionsProps {
  state: HomeState;
  bloc: HomeBloc;
  scrollElement: HTMLElement | null;
}

function Banners({ state, bloc }: WallSectionsProps) {
  if (state.isBannerLoading) {
    return (
      <div style={{ height: BANNER_HEIGHT }} data-testid="banner-loading">
        <ShimmerWidget />
      </div>
    );
  }
  // The state keeps older banners after a failed reload, but the error is shown in their place. It
  // takes the carousel's height, so the sections below do not jump.
  if (state.hasBannerError) return <SectionError minHeight={BANNER_HEIGHT} onRetry={() => bloc.add(HomeEvent.getBannerDetails())} />;
  // Without banners the wall has no banner section.
  return state.bannerModel.length > 0 ? <StoryViewCarousel banners={state.bannerModel} /> : null;
}

function Menus({ state, bloc }: WallSectionsProps) {
  // Loading wins over an error here as well, so a retry shows the skeleton at once.
  if (state.hasMenuError && !state.isLoading) return <SectionError onRetry={() => bloc.add(HomeEvent.getMenuItems())} />;
  if (state.isLoading) {
    return (
      <MenuGrid>
        {Array.from({ length: 8 }, (_, i) => (
          <MenuItemLoadingWidget key={i} />
        ))}
      </MenuGrid>
    );
  }
  const menus = state.menuModel?.menus ?? [];
  // The reply's total can be lower than the number of menus sent: with a total of 2 and three
  // menus, only the first two get a tile. Without a model both numbers are 0 and the grid is
  // empty.
  const count = shownMenuCount(state.menuModel?.total ?? 0, menus.length);
  return (
    <MenuGrid>
      {menus.slice(0, count).map((menu) => (
        <MenuItemWidget key={menu.id} image={menu.image} title={menu.name} menuId={menu.id} />
      ))}
    </MenuGrid>
  );
}

function Trending({ state, bloc }: WallSectionsProps) {
  if (state.isCardLoading) {
    return (
      <div className="tva-wall-trending-skeleton" data-testid="trending-loading">
        {Array.from({ length: 5 }, (_, i) => (
          <div key={i}>
            <ShimmerWidget borderRadius={10} />
          </div>
        ))}
      </div>
    );
  }
  if (state.hasCardError) return <SectionError minHeight={TRENDING_HEIGHT} onRetry={() => bloc.add(HomeEvent.getTopCards())} />;
  // Cards whose trending image is absent or an empty text are left out of the strip, but still
  // appear in the list below it.
  return <ImageCarouselWidget cards={state.cards.filter((card) => card.trendingImage)} height={TRENDING_HEIGHT} />;
}

/** The wall's body, top to bottom: banners, menu grid, the trending header and strip, the top cards. */
export function WallSections(props: WallSectionsProps) {
  const { state, scrollElement } = props;
  return (
    <>
      <Banners {...props} />
      <Menus {...props} />
      <div className="tva-wall-trending-header">Trending</div>
      <Trending {...props} />
      <div style={{ height: 16 }} />
      {/* A failed load of the cards shows its error once, in the strip's place. */}
      {state.hasCardError && !state.isCardLoading ? null : (
        <CardListView cards={state.isCardLoading ? null : state.cards} loadingCount={10} scrollElement={scrollElement} />
      )}
    </>
  );
}
