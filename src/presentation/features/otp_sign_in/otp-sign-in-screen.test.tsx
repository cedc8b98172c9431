/*
 * Walks the sign-in page from the typed number to the home page, with the HTTP replies chosen per
 * path in `kit.routes`. Requests are read back from the kit, while results are read from the page,
 * the toasts in the document and the navigator's layers. A test sets the reply for a path before
 * the press that needs it. Tests about the code step first go through `reachCodeStep`, which
 * relies on the successful "/auth/requestOtp" reply set up before each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RestService } from '@/common/rest-service';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { Strings } from '@/strings';
import { OtpSignInRoute } from './otp-sign-in-route';
import { DOCTOR, json, setUpSignIn, type SignInKit } from '@/testing/otp-sign-in-test-kit';

const TERMS = 'https://docs.test/terms.pdf';
const VALIDATOR_TEXT = 'Please enter 10 digit mobile without 0 or +91 like e.g 7777788888';
let kit: SignInKit;
let root: AuthenticationBloc;

beforeEach(() => {
  kit = setUpSignIn();
  root = new AuthenticationBloc();
  // Default reply that lets a test reach the code step; the loading-page test replaces it with one
  // it holds back.
  kit.routes['/auth/requestOtp'] = () => json(200, { success: true });
});
afterEach(async () => {
  await root.close();
  // `toasts()` searches the whole document, so an overlay left behind by one test would be counted
  // in the next.
  document.querySelectorAll('ion-toast, ion-alert').forEach((overlay) => overlay.remove());
});

function renderScreen() {
  const router = new Router();
  router.define('auth/byOtp', () => <OtpSignInRoute />);
  // The token is read while this page renders and nothing here subscribes to it, so the text shows
  // whether the token was loaded before home opened.
  router.define('/home', () => <p>home page, token {RestService._instance.authToken ?? 'none'}</p>);
  router.define('pdfViewer', (context) => <p>pdf {JSON.stringify(context.arguments)}</p>);
  const navigator = new Navigator(router);
  render(
    <BlocProvider value={root}>
      <Strings.Provider value={new Strings(TERMS)}>
        <NavigatorView router={router} navigator={navigator} initialRoute="auth/byOtp" />
      </Strings.Provider>
    </BlocProvider>,
  );
  return navigator;
}

/**
 * `ion-input` creates its inner native input some time after mounting. Throwing makes `waitFor`
 * try again until there is something to type into.
 */
const mobileInput = () =>
  waitFor(() => {
    const input = document.querySelector<HTMLInputElement>('ion-input input');
    if (!input) throw new Error('not hydrated yet');
    return input;
  });
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Message, colour and duration are read as properties of the element, so the checks do not depend
 * on how Ionic draws a toast.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => ({ message: t.message, color: t.color, duration: t.duration }));

/**
 * Leaves the screen with the number accepted, the code empty and the terms unticked. The heading
 * appears once the bloc has reported the code as sent, so waiting for it also waits for the reply.
 */
async function reachCodeStep(mobile = DOCTOR.mobile) {
  await userEvent.type(await mobileInput(), mobile);
  await press('REQUEST OTP');
  await screen.findByText('Enter Verification Code');
}

describe('SignInScreen', () => {
  it('starts on the mobile step', async () => {
    renderScreen();
    await mobileInput();
    for (const text of ['TREVANTA', 'Please enter your mobile number', 'REQUEST OTP', 'Get help with signing in']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByText('Get OTP on call')).toBeNull();
    expect(screen.queryByText('Enter Verification Code')).toBeNull();
  });

  // Each row holds the case name for the title, the text to type and the expected message. The
  // empty row skips typing and leaves the field untouched.
  it.each([
    ['an empty number', '', 'Please fill this field'],
    ['a short number', '98765', VALIDATOR_TEXT],
  ])('shows the check of %s and sends nothing', async (_case, typed, message) => {
    renderScreen();
    const input = await mobileInput();
    if (typed) await userEvent.type(input, typed);
    await press('REQUEST OTP');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(kit.http.requests).toEqual([]);
    expect(screen.getByText('Please enter your mobile number')).toBeInTheDocument();
  });

  it('offers SUBMIT only while the terms are ticked and sends the code as typed', async () => {
    // A refused code brings the screen back to the code step, where the kept input can be checked.
    // The first value in `errors` becomes the toast text.
    kit.routes['/auth/verifyOtp'] = () => json(400, { errors: { otp: 'Invalid OTP' } });
    renderScreen();
    await reachCodeStep();
    expect(screen.getByText('We have sent you a 6 digit verification code in the given mobile number.')).toBeInTheDocument();
    expect(screen.getByText('Get OTP on call')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'PLEASE ACCEPT TERMS & CONDITIONS' })).toBeDisabled();

    // The letter is dropped, so "12a3" fills three cells and goes out as "123". Three digits are
    // enough to send: the screen does not check the length.
    await userEvent.type(screen.getByLabelText('Verification code'), '12a3');
    expect(screen.getAllByTestId('otp-cell').map((c) => c.textContent)).toEqual(['●', '●', '●', '', '', '']);
    // Two clicks tick and untick the box, which must leave the button blocked again; the third
    // ticks it for good and brings up SUBMIT.
    const box = document.querySelector('ion-checkbox')!;
    await userEvent.click(box);
    await userEvent.click(box);
    expect(screen.getByRole('button', { name: 'PLEASE ACCEPT TERMS & CONDITIONS' })).toBeInTheDocument();
    await userEvent.click(box);
    await press('SUBMIT');

    await waitFor(() => expect(toasts()).toEqual([{ message: 'Invalid OTP', color: 'danger', duration: 3000 }]));
    expect(kit.http.requests.at(-1)?.body).toEqual({ mobile: DOCTOR.mobile, otp: '123' });
    // Back on the code step, with the code and the ticked box still there.
    expect(screen.getAllByTestId('otp-cell').filter((c) => c.textContent === '●')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeEnabled();
  });

  it('leaves for home only once the REST client holds the new token, with home alone on the stack', async () => {
    kit.routes['/auth/verifyOtp'] = () => json(200, { success: true, user: DOCTOR });
    kit.routes['/notification-token'] = () => json(200, { success: true });
    const navigator = renderScreen();
    await reachCodeStep();
    await userEvent.type(screen.getByLabelText('Verification code'), '123456');
    await userEvent.click(document.querySelector('ion-checkbox')!);
    await press('SUBMIT');

    expect(await screen.findByText('home page, token tok-101')).toBeInTheDocument();
    expect(root.state).toBeInstanceOf(Authenticated);
    // Home can be on screen before the old page has left the stack, so the layers are waited for
    // rather than read once.
    await waitFor(() => expect(navigator.layers.map((l) => l.context.name)).toEqual(['/home']));
  });

  it.each([
    ['a code is requested', '/auth/requestOtp', 'REQUESTING OTP...', false],
    ['the code is checked', '/auth/verifyOtp', 'LOGGING IN...', true],
  ])('covers the form with a loading page while %s', async (_case, path, message, onCodeStep) => {
    // Filled in when the request reaches the route below. Until the test calls it the request
    // stays open, which keeps the loading page up long enough to be checked.
    let answer: (reply: ReturnType<typeof json>) => void = () => undefined;
    renderScreen();
    if (onCodeStep) {
      await reachCodeStep();
      await userEvent.click(document.querySelector('ion-checkbox')!);
    } else {
      await userEvent.type(await mobileInput(), DOCTOR.mobile);
    }
    // Set after `reachCodeStep`, so that the steps leading up to the press get their normal
    // replies and just the request under test hangs.
    kit.routes[path] = () => new Promise((resolve) => (answer = resolve));
    await press(onCodeStep ? 'SUBMIT' : 'REQUEST OTP');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toEqual([]);
    // A failure must lead back to the step the press came from: a failed check of the code returns
    // to the code, not to the number.
    answer(json(500, {}));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(screen.getByText(onCodeStep ? 'Enter Verification Code' : 'Please enter your mobile number')).toBeInTheDocument();
  });

  it('shows a call answer in a plain snack bar', async () => {
    kit.routes['/auth/otp-call'] = () => json(200, { success: true, message: 'You will get a call' });
    renderScreen();
    await reachCodeStep();
    await userEvent.click(screen.getByText('Get OTP on call'));
    // The undefined colour tells this toast from an error, which is shown in "danger".
    await waitFor(() => expect(toasts()).toEqual([{ message: 'You will get a call', color: undefined, duration: 3000 }]));
    expect(kit.paths().at(-1)).toBe('/auth/otp-call');
  });

  it('keeps a pasted code with spaces whole: " 738 057 " fills all six cells', async () => {
    kit.routes['/auth/verifyOtp'] = () => json(400, { errors: { otp: 'Invalid OTP' } });
    renderScreen();
    await reachCodeStep();
    await userEvent.click(screen.getByLabelText('Verification code'));
    // Nine characters with six digits. Cutting to six characters before removing the spaces would
    // leave " 738 0", which is four digits.
    await userEvent.paste(' 738 057 ');
    expect(screen.getAllByTestId('otp-cell').map((c) => c.textContent)).toEqual(Array(6).fill('●'));
    await userEvent.click(document.querySelector('ion-checkbox')!);
    await press('SUBMIT');
    await waitFor(() => expect(kit.http.requests.at(-1)?.body).toEqual({ mobile: DOCTOR.mobile, otp: '738057' }));
  });

  it('disables "Get OTP on call" while its request runs, even when it ends without an answer', async () => {
    let answer: (reply: ReturnType<typeof json>) => void = () => undefined;
    kit.routes['/auth/otp-call'] = () => new Promise((resolve) => (answer = resolve));
    renderScreen();
    await reachCodeStep();
    const call = screen.getByText('Get OTP on call').closest('ion-button')!;
    // Both clicks are fired in a row without waiting for the button to turn disabled, so the
    // single request shows that the repeat is dropped even before the button changes.
    call.click();
    call.click();
    await waitFor(() => expect(call).toHaveAttribute('disabled'));
    expect(kit.paths().filter((p) => p === '/auth/otp-call')).toHaveLength(1);
    // A failed call request emits no state, so the button has to be freed by the end of the
    // request itself. The missing toast confirms that the failure stays silent.
    answer(json(500, {}));
    await waitFor(() => expect(call).not.toHaveAttribute('disabled'));
    expect(toasts()).toEqual([]);
  });

  it('opens the terms document in the PDF page', async () => {
    const navigator = renderScreen();
    await reachCodeStep();
    await press('I agree to the Terms and Conditions');
    await screen.findByText(`pdf ${JSON.stringify({ url: TERMS, title: 'Terms & Conditions' })}`);
    // The document opens on top of the sign-in page, which stays on the stack to return to.
    expect(navigator.layers.map((l) => l.context.name)).toEqual(['auth/byOtp', 'pdfViewer']);
  });
});
