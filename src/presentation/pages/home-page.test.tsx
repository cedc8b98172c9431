/*
 * Renders the whole home page on a fake platform and checks its tabs, drawer, data requests,
 * notification taps and sign-out. A test stores a user of some role first, renders, and waits for
 * the tabs, which appear once authentication has found that user. From there it acts through taps,
 * pushed messages or bloc events, and reads the result from the document, a spy on the navigator
 * or the fake HTTP client's request list. The platform and the consent bloc are renewed before
 * each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RestService } from '@/common/rest-service';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { LoggedOut } from '@/presentation/features/authentication/bloc/authentication-event';
import { GetListConsentEvent } from '@/presentation/features/consent/bloc/consent-event';
import type { FakeHttpClient, FakePlatform } from '@/testing/fake-platform';
import { onReset } from '@/testing/singletons';
import { DashboardService } from '@/data/services/dashboard-service';
import { DoctorService } from '@/data/services/doctor-service';
import { PRODUCT_WEB_URL, renderHome, ScriptedConsentBloc, setUpHome, storeUser } from '@/testing/home-page-test-kit';

let platform: FakePlatform;
let consentBloc: ScriptedConsentBloc;

beforeEach(async () => {
  platform = await setUpHome();
  consentBloc = new ScriptedConsentBloc();
});
afterEach(async () => {
  await consentBloc.close();
  document.querySelectorAll('ion-toast').forEach((overlay) => overlay.remove());
});

// An open drawer hides the page from assistive technology; the tabs are still there.
const tabs = () => screen.getAllByRole('tab', { hidden: true });
const tabLabels = () => tabs().map((tab) => tab.textContent);
/**
 * Undefined when no tab is selected, so a lost highlight fails a comparison instead of throwing.
 */
const selectedLabel = () => tabs().find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
const drawer = () => document.querySelector('ion-menu') as HTMLIonMenuElement;
/**
 * Waits in real time, for checks that something did not happen: waitFor would pass at once on a
 * state that is still unchanged. It runs in act so that updates arriving meanwhile are rendered.
 */
const settle = (ms = 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * The user must be stored before rendering, because the page's authentication bloc is sent
 * AppStarted as soon as it is created.
 */
async function signedInHome(role: string) {
  storeUser(platform, role);
  const rendered = renderHome(consentBloc);
  await screen.findAllByRole('tab');
  return rendered;
}

describe('HomePage tabs', () => {
  const icon = (name: string) => `assets/images/${name}.svg`;
  // FIELD_REP is not a name the tab table knows: homeRoleOf turns any text but DOCTOR and
  // ASSISTANT into the representative. Labels and icons are listed apart because they differ, as
  // with Doctors, which carries the connects icon.
  it.each([
    ['DOCTOR', ['Home', 'Connects', 'Orders', 'Profile'], ['home', 'connects', 'order', 'profile']],
    ['ASSISTANT', ['Cards', 'Profile'], ['card', 'profile']],
    ['FIELD_REP', ['Dashboard', 'Doctors', 'Cards', 'More'], ['home', 'connects', 'card', 'more']],
  ])('%s sees its tabs with their icons, the first selected, and asks for the consents once', async (role, labels, icons) => {
    storeUser(platform, role);
    renderHome(consentBloc);
    // Read straight after rendering, before authentication has answered and the role is known.
    expect(screen.getByText('Preparing...')).toBeInTheDocument();
    await screen.findAllByRole('tab');
    expect(tabLabels()).toEqual(labels);
    expect(tabs().map((tab) => tab.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual(icons.map(icon));
    expect(selectedLabel()).toBe(labels[0]);
    expect(consentBloc.added).toEqual([expect.any(GetListConsentEvent)]);
  });

  it('a representative\'s More opens the drawer and keeps the highlight where it was', async () => {
    await signedInHome('FIELD_REP');
    // Moves off the first tab before More is tapped, so the highlight checked later cannot be just
    // the initial index 0.
    await userEvent.click(screen.getByRole('tab', { name: 'Doctors' }));
    expect(selectedLabel()).toBe('Doctors');
    await userEvent.click(screen.getByRole('tab', { name: 'More' }));
    await waitFor(async () => expect(await drawer().isOpen()).toBe(true));
    expect(selectedLabel()).toBe('Doctors');
  });

  it.each(['DOCTOR', 'ASSISTANT'])('nothing opens the drawer of a %s', async (role) => {
    await signedInHome(role);
    expect(drawer().swipeGesture).toBe(false);
    for (const tab of screen.getAllByRole('tab')) {
      await userEvent.click(tab);
      expect(selectedLabel()).toBe(tab.textContent);
    }
    // Gives a drawer that one of the taps had wrongly asked for the time to open before it is
    // checked.
    await settle();
    expect(await drawer().isOpen()).toBe(false);
  });

  it.each([
    ['Connects', 'connectsRoute'],
    ['My Profile', 'myAccountRoute'],
  ])('the drawer\'s %s closes it and pushes %s', async (entry, route) => {
    const { navigator } = await signedInHome('FIELD_REP');
    const push = vi.spyOn(navigator, 'push');
    await userEvent.click(screen.getByRole('tab', { name: 'More' }));
    await waitFor(async () => expect(await drawer().isOpen()).toBe(true));
    await userEvent.click(screen.getByText(entry));
    await waitFor(() => expect(push).toHaveBeenCalledWith(route));
    // Read without a further wait: the drawer has to be shut by the time the push is seen.
    expect(await drawer().isOpen()).toBe(false);
  });
});

describe("HomePage representative's blocs", () => {
  // The services keep the REST client of the test that made them.
  onReset(() => DashboardService.resetForTests());
  onReset(() => DoctorService.resetForTests());
  // No base addresses are set up here: the paths arrive bare.
  const asked = () => (platform.http as FakeHttpClient).requests.map((r) => r.url.split('?')[0]);

  it('a representative\'s dashboard loads at once, the doctors list not yet', async () => {
    await signedInHome('FIELD_REP');
    // The dashboard is the first tab, so drawing it reads DashboardBloc, which creates the bloc
    // and sends its loading event.
    await waitFor(() => expect(asked()).toContain('/reports'));
    // The wait also leaves room for the idle prefetch of the other tabs, which may fetch the
    // doctors screen's code but must not create its bloc.
    await settle(50);
    expect(asked()).not.toContain('/doctors');
  });

  it('a doctor\'s home asks for neither', async () => {
    await signedInHome('DOCTOR');
    await settle(50);
    // No tab of a doctor reads either bloc, so neither is created and no request goes out.
    expect(asked().filter((path) => path.endsWith('/reports') || path.endsWith('/doctors'))).toEqual([]);
  });
});

describe('HomePage notification taps', () => {
  // Each value must arrive as one path segment, so "/" becomes %2F and "%" becomes %25: card id
  // "a/b%c" gives cards/a%2Fb%25c. The title with "$&" matters because String.replace treats that
  // pair in a replacement text as the matched text, and here it has to stay literal. A null path
  // means that the tap opens nothing.
  it.each<[string, Record<string, string>, string | null]>([
    ['a bare launchUrl', { type: 'launchUrl' }, `webview/${encodeURIComponent(PRODUCT_WEB_URL)}/TREVANTA/true`],
    [
      'a full launchUrl',
      { type: 'launchUrl', url: 'https://x.test/a?b=1', title: 'Hello $& there', appbar: 'false' },
      'webview/https%3A%2F%2Fx.test%2Fa%3Fb%3D1/Hello%20%24%26%20there/false',
    ],
    ['a title with "%"', { type: 'launchUrl', url: 'u', title: '50% off' }, 'webview/u/50%25%20off/true'],
    ['a title with a slash', { type: 'launchUrl', url: 'u', title: 'A/B' }, 'webview/u/A%2FB/true'],
    ['a card', { type: 'cardDetail', cardId: 'c-42' }, 'cards/c-42'],
    ['a card id with "/" and "%"', { type: 'cardDetail', cardId: 'a/b%c' }, 'cards/a%2Fb%25c'],
    ['a card without its id', { type: 'cardDetail' }, null],
    ['another type', { type: 'promo', url: 'https://x.test' }, null],
    ['no type', {}, null],
  ])('%s', async (_case, data, path) => {
    const { navigator } = await signedInHome('DOCTOR');
    const push = vi.spyOn(navigator, 'push');
    act(() => platform.pushMessaging.tap(data));
    await settle();
    // The full list is compared, so a tap that pushed twice fails as well, and a null path demands
    // no push at all.
    expect(push.mock.calls.map(([pushed]) => pushed)).toEqual(path ? [path] : []);
  });

  it('stops listening when the page goes', async () => {
    const { view } = await signedInHome('DOCTOR');
    expect(platform.pushMessaging.listenerCount).toBe(1);
    // Unmounting runs the effect's cleanup, which is the unsubscribe function that
    // onMessageOpenedApp returned.
    view.unmount();
    expect(platform.pushMessaging.listenerCount).toBe(0);
  });
});

describe('HomePage sign-out', () => {
  it('goes to sign-in with nothing to go back to when nobody is signed in', async () => {
    // No user is stored here, so authentication ends signed out and the tabs are never waited for.
    const { navigator } = renderHome(consentBloc);
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Preparing...')).toBeNull());
    // Sign-in is pushed with clearStack, so back cannot return to the home page.
    expect(navigator.canPop()).toBe(false);
  });

  it('closes an open dialog and lands on sign-in after a log-out from a tab', async () => {
    vi.spyOn(RestService, 'dispose').mockImplementation(() => undefined);
    // Has to be in place before the page renders: the first add it records is the page's own
    // AppStarted, and the `this` of that call is the bloc the page made for itself.
    const adds = vi.spyOn(AuthenticationBloc.prototype, 'add');
    const { navigator } = await signedInHome('DOCTOR');
    const homeBloc = adds.mock.contexts[0] as AuthenticationBloc;
    const dismiss = vi.fn(async () => true);
    const dialog = document.createElement('ion-alert');
    document.body.append(dialog);
    // The alert element gets time to set itself up before its class and its dismiss method are
    // replaced below.
    await settle();
    // Presented, as far as the page can tell.
    dialog.classList.remove('overlay-hidden');
    dialog.dismiss = dismiss;
    act(() => homeBloc.add(new LoggedOut()));
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
    // The first argument is the data and the second the role, both "dialog" as closeAlert passes
    // them.
    expect(dismiss).toHaveBeenCalledWith('dialog', 'dialog');
    await waitFor(() => expect(screen.queryAllByRole('tab')).toEqual([]));
    expect(navigator.canPop()).toBe(false);
    // Added to the body by hand, so unmounting the page does not take it away.
    dialog.remove();
  });
});

