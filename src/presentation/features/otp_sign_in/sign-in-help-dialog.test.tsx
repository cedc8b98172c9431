/*
 * Walks the OTP sign-in route to a chosen step, taps the help text, answers the dialog and checks
 * which address reaches the fake platform's link opener. The kit and the root bloc are set up anew
 * before each test. A helper that reaches a later step builds on the earlier one, so
 * `renderScreen` has to run first.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Strings } from '@/strings';
import { OtpSignInRoute } from './otp-sign-in-route';
import { json, setUpSignIn, type SignInKit } from '@/testing/otp-sign-in-test-kit';
import { generateUrl } from './sign-in-help-dialog';

let kit: SignInKit;
let root: AuthenticationBloc;

beforeEach(() => {
  kit = setUpSignIn();
  root = new AuthenticationBloc();
  // Only the doctors' keys get values. The other audience's keys stay unset, which the "No" test
  // depends on.
  kit.platform.remoteConfig.defaults = {
    doctor_login_support_url: 'https://help.test/doctor',
    doctor_login_support_mobile_number_key: 'phone',
    doctor_login_support_issue_type_key: 'issue',
  };
});
afterEach(async () => {
  await root.close();
  // The helpers search the whole document, so an overlay left behind would be found by the next
  // test.
  document.querySelectorAll('ion-toast, ion-alert').forEach((overlay) => overlay.remove());
});

function renderScreen() {
  const router = new Router();
  router.define('auth/byOtp', () => <OtpSignInRoute />);
  render(
    <BlocProvider value={root}>
      <Strings.Provider value={new Strings('https://docs.test/terms.pdf')}>
        <NavigatorView router={router} navigator={new Navigator(router)} initialRoute="auth/byOtp" />
      </Strings.Provider>
    </BlocProvider>,
  );
}

const alert = () => document.querySelector('ion-alert');
/**
 * `waitFor` tries again as long as its callback throws, so the error means "not there yet" until
 * the time runs out.
 */
const alertButton = (text: string) =>
  waitFor(() => {
    const button = [...document.querySelectorAll<HTMLButtonElement>('ion-alert button')].find((b) => b.textContent?.trim() === text);
    if (!button) throw new Error(`no "${text}" in the dialog yet`);
    return button;
  });

async function typeMobile(text: string) {
  // A null result would count as success for `waitFor`; the rejected promise makes it ask again
  // until Ionic has rendered the inner input.
  const input = await waitFor(() => document.querySelector<HTMLInputElement>('ion-input input') ?? Promise.reject(new Error('not hydrated')));
  await userEvent.type(input, text);
}

async function toCodeStep() {
  await typeMobile('9876543210');
  await userEvent.click(screen.getByRole('button', { name: 'REQUEST OTP' }));
  await screen.findByText('Enter Verification Code');
}

async function failOnCodeStep() {
  await toCodeStep();
  // The answer is set after the code step is reached, and the toast is awaited below, so the error
  // has been shown before the help text is tapped.
  kit.routes['/auth/verifyOtp'] = () => json(400, { errors: { otp: 'Invalid OTP' } });
  await userEvent.click(document.querySelector('ion-checkbox')!);
  await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
  await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
}

describe('the sign-in help dialog', () => {
  it('builds the address with form encoding, the number first', () => {
    // Form encoding applies to names as well as values: "m no" becomes "m+no" and "98 76" becomes
    // "98+76".
    expect(generateUrl('https://h.test/s', 'm no', '98 76', 'type', 'Unable to get OTP')).toBe(
      'https://h.test/s?m+no=98+76&type=Unable+to+get+OTP',
    );
  });

  it.each([
    ['on the mobile step', () => typeMobile('98765 4321'), '98765+4321', 'Invalid+Mobile+Number'],
    ['right after the code was sent', toCodeStep, '9876543210', 'Unable+to+get+OTP'],
    ['after an error on the code step', failOnCodeStep, '9876543210', 'Invalid+Mobile+Number'],
  ])('%s, "Yes" opens the doctors\' page with the issue of that step', async (_step, reach, mobile, issue) => {
    // The first row never taps "REQUEST OTP"; the two rows that go on to the code step need this
    // answer.
    kit.routes['/auth/requestOtp'] = () => json(200, { success: true });
    renderScreen();
    await reach();
    await userEvent.click(screen.getByText('Get help with signing in'));
    await userEvent.click(await alertButton('Yes'));

    // The address is opened after three awaited config reads, hence the wait. Comparing the whole
    // list also proves that one tap opened one page.
    await waitFor(() => expect(kit.platform.linkOpener.opened).toEqual([`https://help.test/doctor?phone=${mobile}&issue=${issue}`]));
    expect(alert()).toMatchObject({ header: 'Signing Issue', message: 'Are you a doctor?', backdropDismiss: true });
  });

  it('"No" reads the other users\' keys, empty when unset, and leaves the dialog open', async () => {
    renderScreen();
    await typeMobile('9876543210');
    await userEvent.click(screen.getByText('Get help with signing in'));
    await userEvent.click(await alertButton('No'));
    // With no address and no parameter names, `generateUrl` still writes its "?", and each pair
    // begins at its "=".
    await waitFor(() => expect(kit.platform.linkOpener.opened).toEqual(['?=9876543210&=Invalid+Mobile+Number']));
    // The button's handler returns false, so the alert stays. If it had been removed, the optional
    // chain would give undefined and this check would fail too.
    expect(alert()?.classList.contains('overlay-hidden')).toBe(false);
  });
});
