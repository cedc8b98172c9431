/*
 * Drives the profile screen through a real router and a scripted authentication bloc.
 * renderProfile plays the signed-in user, draws the screen and returns `opened`, to which the stub
 * pages write as they are built. The cases check what each role sees, where its links lead, and
 * the way from the log-out dialog to the sign-in page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Auth } from '@/data/models/auth';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { LoggedOut, type AuthenticationEvent } from '@/presentation/features/authentication/bloc/authentication-event';
import { Authenticated, Unauthenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { PRODUCT_WEB_URL, setUpHome } from '@/testing/home-page-test-kit';
import { ProfileScreen } from './profile-screen';

/** Plays the states a test gives it and records what the screen sends. */
class ScriptedAuthenticationBloc extends AuthenticationBloc {
  readonly added: AuthenticationEvent[] = [];
  /**
   * The event stops here and changes no state, so a test that needs the answer to LoggedOut has to
   * play it.
   */
  override add(event: AuthenticationEvent): void {
    this.added.push(event);
  }
  play(state: Authenticated | Unauthenticated): void {
    this.emit(state);
  }
}

let authBloc: ScriptedAuthenticationBloc;
beforeEach(async () => {
  await setUpHome();
  authBloc = new ScriptedAuthenticationBloc();
});
afterEach(async () => {
  await authBloc.close();
  // Ionic overlays can sit outside the tree that render mounts, so they are removed by hand; a
  // leftover dialog would be found by the next test's document-wide search for "ion-alert".
  document.querySelectorAll('ion-alert, ion-toast').forEach((overlay) => overlay.remove());
});

/**
 * The default e-mail applies only to undefined, so user('DOCTOR', null) really builds a user
 * without one.
 */
const user = (role: string, email: string | null = 'pat@example.com') =>
  Auth.fromJson({ id: 7, full_name: 'Pat Rao', mobile: '9000000001', email, auth_token: 'tok-7', role_str: role });

function renderProfile(signedIn: Auth | null) {
  const router = new Router();
  const opened: string[] = [];
  router.define('profile', () => (
    <BlocProvider value={authBloc} type={AuthenticationBloc}>
      <ProfileScreen />
    </BlocProvider>
  ));
  for (const route of ['webview/:link/:title/:appbar', 'showAddressesView', 'auth/byOtp']) {
    // Writes to `opened` while the page is being built, so an entry proves that the route was
    // reached and not merely requested.
    router.define(route, (_context, params) => {
      // Decoded here as well, whether or not the router decodes: these addresses hold no "%".
      opened.push(route === 'webview/:link/:title/:appbar' ? `webview ${decodeURIComponent(params.link)} ${params.title} ${params.appbar}` : route);
      return <p>{route}</p>;
    });
  }
  const navigator = new Navigator(router);
  // With null nothing is played, and the screen is drawn on the bloc's initial state.
  if (signedIn) authBloc.play(new Authenticated(signedIn));
  render(<NavigatorView router={router} navigator={navigator} initialRoute="profile" />);
  return { opened, navigator };
}

/**
 * Matches whole texts and gives false for no match instead of throwing, so it serves for both
 * presence and absence.
 */
const shows = (text: string) => screen.queryAllByText(text, { exact: true }).length > 0;

describe('ProfileScreen by role', () => {
  it.each([
    ['DOCTOR', { Edit: true, 'My Addresses': true, Help: true, 'Go to wallet': false, assistants: true }],
    ['ASSISTANT', { Edit: false, 'My Addresses': true, Help: false, 'Go to wallet': true, assistants: false }],
    ['FIELD_REP', { Edit: true, 'My Addresses': false, Help: true, 'Go to wallet': false, assistants: false }],
  ])('%s sees its entries', async (role, expected) => {
    renderProfile(user(role));
    await screen.findByText('Personal Information');
    // The section's own load finds no server here: its failure shows inside it.
    if (expected.assistants) await screen.findByText('Something went wrong. Please try again');
    // Compares all entries as one object, so a failing role shows every difference at once. The
    // assistants section is found by its label, which it carries whether it is loading, failed or
    // loaded.
    expect({
      Edit: shows('Edit'),
      'My Addresses': shows('My Addresses'),
      Help: shows('Help'),
      'Go to wallet': shows('Go to wallet'),
      assistants: screen.queryAllByRole('region', { name: 'Assistants' }).length > 0,
    }).toEqual(expected);
    expect(screen.getByText('Logout')).toBeInTheDocument();
  });

  it.each([
    ['missing', null],
    ['empty', ''],
  ])('hides the e-mail row when the e-mail is %s', async (_case, email) => {
    renderProfile(user('DOCTOR', email));
    await screen.findByText('Personal Information');
    // Checked together with "Name" below, which shows that the details are drawn and just this row
    // is left out.
    expect(shows('Email ID')).toBe(false);
    expect(shows('Name')).toBe(true);
  });

  it('shows only the app bar and "Logout" while nobody is signed in', async () => {
    renderProfile(null);
    // The title is drawn without a user too, so it is the text to wait for here.
    await screen.findByText('My Profile');
    expect(shows('Personal Information')).toBe(false);
    expect(screen.getByText('Logout')).toBeInTheDocument();
  });
});

describe('ProfileScreen links', () => {
  it.each([
    ['DOCTOR', 'Help', `${PRODUCT_WEB_URL}/support/doctor-general`],
    ['FIELD_REP', 'Help', `${PRODUCT_WEB_URL}/support/employee-general`],
    ['ASSISTANT', 'Go to wallet', `${PRODUCT_WEB_URL}/auth/forToken/tok-7?continue=${PRODUCT_WEB_URL}/wallet`],
  ])('%s "%s" opens the web page on its address, with the default title and app bar', async (role, entry, address) => {
    // The token comes from user(): for the assistant, "tok-7" takes the place of the token in the
    // wallet's address.
    const { opened } = renderProfile(user(role));
    await userEvent.click(await screen.findByText(entry, { exact: true }));
    // The link leaves the title and app bar unfilled, so both params arrive as the literal texts
    // ":title" and ":appbar".
    await waitFor(() => expect(opened).toEqual([`webview ${address} :title :appbar`]));
  });

  it('"My Addresses" opens the address book', async () => {
    const { opened } = renderProfile(user('ASSISTANT'));
    await userEvent.click(await screen.findByText('My Addresses'));
    await waitFor(() => expect(opened).toEqual(['showAddressesView']));
  });
});

describe('ProfileScreen log-out', () => {
  const alertButton = async (name: string) =>
    waitFor(() => {
      // Searches inside the alert only, because the screen has a "Logout" button of its own.
      // Throwing on no match makes waitFor try again until the dialog has drawn its buttons.
      const button = [...document.querySelectorAll('ion-alert button')].find((b) => b.textContent?.trim().toLowerCase() === name.toLowerCase());
      if (!button) throw new Error(`no "${name}" in the dialog`);
      return button as HTMLButtonElement;
    });

  it('"Close" sends nothing; "Logout" reports to the nearest bloc, and sign-in follows', async () => {
    const { opened } = renderProfile(user('FIELD_REP'));
    await userEvent.click(await screen.findByText('Logout'));
    await waitFor(() => expect(document.querySelector('ion-alert')?.textContent).toContain('Are your sure, you want to logout.'));
    expect(document.querySelector('ion-alert')?.textContent).toContain('Logging out');
    (await alertButton('Close')).click();
    // Nothing signals that an event was not sent, so the test waits 50 ms to give a late one time
    // to be recorded before the empty check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(authBloc.added).toEqual([]);

    await userEvent.click(screen.getByText('Logout'));
    (await alertButton('Logout')).click();
    await waitFor(() => expect(authBloc.added).toEqual([expect.any(LoggedOut)]));
    // Stands in for the bloc's answer to LoggedOut; the screen's listener opens sign-in on this
    // state, not on the tap.
    act(() => authBloc.play(new Unauthenticated()));
    await waitFor(() => expect(opened).toEqual(['auth/byOtp']));
  });
});
