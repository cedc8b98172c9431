/*
 * Renders a wall screen with a signed-in user, without running a sign-in. `renderWallScreen`
 * resets the shared state, installs a platform and settings, then wraps the screen in a fixed
 * authentication bloc, the wall's providers and a navigator. The returned kit holds the same
 * blocs, navigator and platform the screen uses, so a test can drive or inspect them.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Auth } from '@/data/models/auth';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { serviceLocator } from '@/lib/service-locator';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated, type AuthenticationState } from '@/presentation/features/authentication/bloc/authentication-state';
import { SeacrhDelegateCubit } from '@/presentation/features/home/search/seacrh-delegate-cubit';
import { dotenv } from '@/platform/dotenv';
import { installFakePlatform, type FakePlatform } from './fake-platform';
import { resetSingletons } from './singletons';
import { makeWallBlocs, WallTestProviders, type WallBlocs } from './home-wall-providers';

/** An authentication bloc that only plays the state it is given. */
export class FixedAuthenticationBloc extends AuthenticationBloc {
  constructor(state: AuthenticationState) {
    super();
    this.emit(state);
  }
  /**
   * Events are dropped, so nothing the screen adds can move the bloc off the state given to the
   * constructor.
   */
  override add(): void {}
}

export const signedIn = (role: string, fullName = 'Dr. Asha Menon') =>
  new Authenticated(Auth.fromJson({ id: 7, full_name: fullName, auth_token: 'tok-7', role_str: role }));

export interface WallScreenKit {
  blocs: WallBlocs;
  navigator: Navigator;
  platform: FakePlatform;
}

/** Draws `screen` as the first page of a navigator whose other routes show their path. */
export function renderWallScreen(screen: () => ReactNode, options: { role?: string; fullName?: string; blocs?: WallBlocs } = {}): WallScreenKit {
  resetSingletons();
  const platform = installFakePlatform();
  dotenv.loadFromString('AUTH_DB_TYPE=SHARED_PREFERENCES\nUSER_STORAGE_KEY=user\nAUTH_TOKEN_STORAGE_KEY=token');
  // Blocs passed in by the caller were made before the resets above ran; the default ones are made
  // after the platform and settings are in place.
  const blocs = options.blocs ?? makeWallBlocs();
  serviceLocator.reset();
  // Registers the very cubit held in `blocs`, so a test can reach through the kit what the screen
  // finds through the locator.
  serviceLocator.registerSingleton(SeacrhDelegateCubit, blocs.search);
  const router = new Router();
  router.define('/home', () => screen());
  for (const pattern of ['cards/:cardId', 'cardView', 'callback', 'webview/:link/:title/:appbar']) {
    // Prints the route name and its arguments, so a test can check a navigation by text alone.
    // Missing arguments print as `null`, because `JSON.stringify(undefined)` would yield no JSON
    // text.
    router.define(pattern, (context) => <p data-testid="pushed">{`${context.name}|${JSON.stringify(context.arguments ?? null)}`}</p>);
  }
  const navigator = new Navigator(router);
  render(
    <BlocProvider type={AuthenticationBloc} value={new FixedAuthenticationBloc(signedIn(options.role ?? 'DOCTOR', options.fullName)) as AuthenticationBloc}>
      <WallTestProviders blocs={blocs}>
        <NavigatorView router={router} navigator={navigator} initialRoute="/home" />
      </WallTestProviders>
    </BlocProvider>,
  );
  return { blocs, navigator, platform };
}
