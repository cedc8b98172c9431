/*
 * Plays consent states into a scripted bloc under a rendered ConsentListener, then checks the
 * dialog in the document and the events it sends back. The bloc is shared by the helpers, made
 * anew before each test and closed after it. Its `added` list shows what the dialog told the gate,
 * and the gate's answers come from the tests themselves, so the moment between a press and its
 * answer can be held still and looked at.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '@/lib/bloc';
import { dismissTopOverlay } from '@/lib/navigation';
import { ConsentBloc } from '@/presentation/features/consent/bloc/consent-bloc';
import { AcceptConsentEvent, SkipConsentEvent } from '@/presentation/features/consent/bloc/consent-event';
import { consent } from '@/testing/consent-test-kit';
import { ConsentListener } from './consent-dialog';
import { ScriptedConsentBloc, setUpHome } from '@/testing/home-page-test-kit';

let bloc: ScriptedConsentBloc;

// Ionic's overlays animate in real time, which jsdom has no frames for: under a loaded machine a
// dialog still sliding in outlived the test's waits. Without animations each opens and closes at once.
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
afterAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(async () => {
  await setUpHome();
  bloc = new ScriptedConsentBloc();
});
afterEach(async () => {
  // A modal unmounted while it presents comes back into the body later: close it first.
  await Promise.all([...document.querySelectorAll('ion-modal')].map((m) => m.dismiss().catch(() => false)));
  // Unmounting comes before the bloc is closed, so no mounted listener is left on a closed bloc.
  cleanup();
  await bloc.close();
  // The toast test compares toasts() as a whole list over the document, so a toast left behind
  // would fail a later test.
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
});

function renderListener() {
  render(
    <BlocProvider value={bloc} type={ConsentBloc}>
      <ConsentListener>
        <p>tab body</p>
      </ConsentListener>
    </BlocProvider>,
  );
}

const modal = () => document.querySelector('ion-modal') as HTMLIonModalElement;
/**
 * The sms medium comes first and is mandatory, and the second has the type "App" with a capital. A
 * lookup that took the first medium, or compared the type by exact case, would read "yes" here
 * instead of the value under test.
 */
const first = (mandatory: string | null = 'no') => consent('a', [{ type: 'sms', mandatory: 'yes' }, { type: 'App', mandatory }]);
/**
 * Played inside act, so the dialog state the listener sets is rendered before the test goes on.
 */
const showing = (list = [first()], currentIndex = 0) => act(() => bloc.play({ consent: list, currentIndex, showConsent: true }));
const toasts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
// Ionic's buttons keep their native button in a shadow root: they are found by their text.
const button = (text: string) => screen.queryByText(text, { selector: 'ion-button' });
const closed = () => waitFor(() => expect(screen.queryByText('Title of a')).toBeNull());

// Skip needs exactly "no" once lower-cased, while a tap outside is refused just for "yes". So
// "later" gives a dialog without Skip that still closes outside, and null does the same, because
// the missing value is neither "no" nor "yes".
describe('ConsentListener', () => {
  it.each<[string | null, boolean, boolean]>([
    ['yes', false, false],
    ['YES', false, false],
    ['no', true, true],
    ['No', true, true],
    ['later', false, true],
    [null, false, true],
  ])('a medium with mandatory %j: Skip %s, closes on a tap outside %s', async (mandatory, skip, outside) => {
    renderListener();
    await showing([first(mandatory)]);
    expect(await screen.findByText('Title of a')).toBeInTheDocument();
    expect(screen.getByText('About a.')).toBeInTheDocument();
    expect(button('Skip') !== null).toBe(skip);
    expect(modal().backdropDismiss).toBe(outside);
  });

  it('sends one Accept for two presses at once, disabled before the gate answers, on the dialog background', async () => {
    renderListener();
    await showing();
    const accept = (await screen.findByText('Accept', { selector: 'ion-button' })) as HTMLIonButtonElement;
    expect(modal()).toHaveClass('tva-dialog');
    // Both presses come in the same tick with nothing awaited between them, so the disabled button
    // cannot be relied on to stop the second. The listener's `accepting` ref must do it.
    accept.click();
    accept.click();
    expect(bloc.added).toEqual([expect.any(AcceptConsentEvent)]);
    // The bloc still says it is not loading, so the button can be disabled here by the listener's
    // own pressed flag alone.
    await waitFor(() => expect(accept.disabled).toBe(true));
    expect(bloc.state.isButtonLoading).toBe(false);
  });

  it('Skip tells the gate and closes; the next consent asked for opens again', async () => {
    renderListener();
    await showing();
    await userEvent.click(await screen.findByText('Skip', { selector: 'ion-button' }));
    expect(bloc.added).toEqual([expect.any(SkipConsentEvent)]);
    await closed();
    // Skip clears the listener's open flag, which lets this second request through.
    await showing();
    expect(await screen.findByText('Title of a')).toBeInTheDocument();
  });

  it('back closes it without a word to the gate, and no other dialog opens on this page', async () => {
    renderListener();
    await showing();
    // Ionic drops overlay-hidden when it presents, so back is tried on a dialog that is really up.
    await waitFor(() => expect(modal()).not.toHaveClass('overlay-hidden'));
    expect(dismissTopOverlay()).toBe(true);
    await closed();
    expect(bloc.added).toEqual([]);
    // Back reaches the listener through onDidDismiss, which empties the dialog but leaves the open
    // flag set. The same request is therefore turned away.
    await showing();
    // The listener decides within the state change: a dialog it opened would be asked for by now.
    expect(modal().isOpen).toBe(false);
    expect(screen.queryByText('Title of a')).toBeNull();
  });

  it('opens no second dialog for a request that comes while one is open', async () => {
    renderListener();
    await showing();
    await screen.findByText('Title of a');
    // The second request points at consent b, but the dialog keeps the consent it was opened with
    // and does not follow the bloc's current one.
    await showing([first(), consent('b', [{ type: 'app' }])], 1);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    expect(screen.getByText('Title of a')).toBeInTheDocument();
    expect(screen.queryByText('Title of b')).toBeNull();
  });

  it.each([
    [false, 'Consent Accepted.'],
    [true, 'Something went wrong. Please try again'],
  ])('Accept spins while the gate works, then closes and reports (error %s)', async (isError, message) => {
    renderListener();
    await showing();
    await userEvent.click(await screen.findByText('Accept', { selector: 'ion-button' }));
    expect(bloc.added).toEqual([expect.any(AcceptConsentEvent)]);
    expect(screen.getByText('Title of a')).toBeInTheDocument();

    act(() => bloc.play({ isButtonLoading: true }));
    expect(await screen.findByLabelText('Accepting')).toBeInTheDocument();
    // The spinner replaces the button's text, so the button is found by its aria-label, which
    // stays "Accept" throughout.
    expect(document.querySelector<HTMLIonButtonElement>('ion-button[aria-label="Accept"]')?.disabled).toBe(true);
    expect(button('Accept')).toBeNull();

    // The outcome is reported because Accept was pressed first: the listener ignores isDone unless
    // it is waiting for an answer. Success and failure both close the dialog and differ in the
    // toast alone.
    act(() => bloc.play({ isButtonLoading: false, showConsent: false, isDone: true, isError }));
    await closed();
    await waitFor(() => expect(toasts()).toEqual([message]));
    // A finished accept clears the open flag too, whether or not it failed, so the next request
    // opens a dialog.
    await showing();
    expect(await screen.findByText('Title of a')).toBeInTheDocument();
  });
});
