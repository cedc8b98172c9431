import type { ReactNode } from 'react';
import { useState } from 'react';
import { BlocProvider } from '@/lib/bloc';
import { CardsBloc } from '@/presentation/features/cards/bloc/cards-bloc';
import { HomeBloc } from '@/presentation/features/home/bloc/home-bloc';
import { SeacrhDelegateCubit } from '@/presentation/features/home/search/seacrh-delegate-cubit';
import { fakeWallServices, type FakeWallServices } from './home-wall-fixtures';

export interface WallBlocs {
  services: FakeWallServices;
  home: HomeBloc;
  cards: CardsBloc;
  search: SeacrhDelegateCubit;
}

/** The wall's and the cards lists' blocs over fake services, as the root providers hand them out. */
export function makeWallBlocs(services: FakeWallServices = fakeWallServices()): WallBlocs {
  return {
    services,
    home: new HomeBloc(() => services.home, () => services.cards),
    cards: new CardsBloc({
      cards: () => services.cards,
      tags: () => ({ fetchAll: async () => [] }),
      subscriptions: () => ({ fetchAll: async () => [] }),
      favourites: async () => [],
    }),
    search: new SeacrhDelegateCubit(() => services.cards),
  };
}

/** Provides the given blocs (or quiet new ones) to a test tree. */
export function WallTestProviders({ blocs, children }: { blocs?: WallBlocs; children?: ReactNode }) {
  const [made] = useState(() => blocs ?? makeWallBlocs());
  return (
    <BlocProvider value={made.home}>
      <BlocProvider value={made.cards}>
        <BlocProvider value={made.search}>{children}</BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
