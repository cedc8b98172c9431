/*
 * Renders the home page inside the providers it needs, with a consent bloc chosen by the test.
 * Call `setUpHome` first, as it resets shared state, installs the platform and loads the settings;
 * then `storeUser` if someone should be signed in, and `renderHome` last. With a
 * `ScriptedConsentBloc` the test plays the states itself and inspects the events the page sent.
 */
import { render } from '@testing-library/react';
import { Auth } from '@/data/models/auth';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { dotenv } from '@/platform/dotenv';
import { ConsentBloc } from '@/presentation/features/consent/bloc/consent-bloc';
import type { ConsentEvent } from '@/presentation/features/consent/bloc/consent-event';
import type { ConsentStateFields } from '@/presentation/features/consent/bloc/consent-state';
import { fakeDoctorService, fakeTimings, installConsentPlatform } from './consent-test-kit';
import { Strings } from '@/strings';
import type { FakePlatform } from '@/testing/fake-platform';
import { OrdersAndConnectsProviders } from '@/testing/orders-connects-test-kit';
import { resetSingletons } from '@/testing/singletons';
import { WallTestProviders } from '@/testing/home-wall-providers';
import { HomePage } from '@/presentation/pages/home-page';

export const PRODUCT_WEB_URL = 'https://web.test/home';
const SETTINGS = [
  'AUTH_DB_TYPE=SHARED_PREFERENCES',
  'USER_STORAGE_KEY=user',
  'AUTH_TOKEN_STORAGE_KEY=token',
  `PRODUCT_WEB_URL=${PRODUCT_WEB_URL}`,
].join('\n');

/** Records what the page sends and plays the states a test gives it. */
export class ScriptedConsentBloc extends ConsentBloc {
  readonly added: ConsentEvent[] = [];
  constructor() {
    super(fakeDoctorService(), fakeTimings());
  }
  override add(event: ConsentEvent): void {
    // The base `add` is deliberately not called, so events are only noted and trigger no handler;
    // states come from `play`.
    this.added.push(event);
  }
  play(changes: Partial<ConsentStateFields>): void {
    // Starts from the current state, so successive calls build on each other rather than on the
    // initial state.
    this.emit(this.state.copyWith(changes));
  }
}

export async function setUpHome(): Promise<FakePlatform> {
  // Runs before the new platform goes in, so the reset clears what earlier tests left and not what
  // this one sets up.
  resetSingletons();
  const platform = await installConsentPlatform();
  dotenv.loadFromString(SETTINGS);
  return platform;
}

/** Stores a signed-in user of `role`, as a finished sign-in leaves it. */
export function storeUser(platform: FakePlatform, role: string): void {
  const user = Auth.fromJson({ id: 7, full_name: 'Pat', auth_token: 'tok-7', role_str: role });
  // The keys 'user' and 'token' must match USER_STORAGE_KEY and AUTH_TOKEN_STORAGE_KEY in
  // `SETTINGS`; the token also repeats the user's `auth_token`.
  platform.secureStorage.data.set('user', JSON.stringify(user.toMap()));
  platform.secureStorage.data.set('token', 'tok-7');
}

export function renderHome(consentBloc: ConsentBloc) {
  const router = new Router();
  router.define('/home', () => <HomePage />);
  // A plain marker in place of the real sign-in page, so a test can detect a redirect by its text.
  router.define('auth/byOtp', () => <p>sign-in page</p>);
  const navigator = new Navigator(router);
  const view = render(
    <BlocProvider value={consentBloc} type={ConsentBloc}>
      <OrdersAndConnectsProviders>
        <Strings.Provider value={new Strings('https://docs.test/terms.pdf')}>
          <WallTestProviders>
            <NavigatorView router={router} navigator={navigator} initialRoute="/home" />
          </WallTestProviders>
        </Strings.Provider>
      </OrdersAndConnectsProviders>
    </BlocProvider>,
  );
  return { navigator, view };
}
