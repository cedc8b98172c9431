/*
 * Checks how ChangeMobile answers a series of states, with the bloc's own logic kept out. The
 * control sits on a profile page inside a navigator, play emits each state by hand, and events
 * passed to add land in arrays the tests can compare. Both blocs are made anew for each test and
 * closed after it. One test follows the full change to the sign-out, the other sends states after
 * the user has closed the dialog.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { LoggedOut, type AuthenticationEvent } from '@/presentation/features/authentication/bloc/authentication-event';
import { setUpHome } from '@/testing/home-page-test-kit';
import { FakeProfileAuthService, FakeProfileDoctorService } from '@/testing/profile-test-kit';
import { ChangeMobileNoBloc } from './blocs/change_mobile_no_bloc/change-mobile-no-bloc';
import type { ChangeMobileNoEvent } from './blocs/change_mobile_no_bloc/change-mobile-no-event';
import { ChangeMobileNoDialogState, ChangeMobileNoState } from './blocs/change_mobile_no_bloc/change-mobile-no-state';
import { ChangeMobile, MOBILE_UPDATED } from './change-mobile';

class RecordingAuthenticationBloc extends AuthenticationBloc {
  readonly added: AuthenticationEvent[] = [];
  /**
   * The event is not passed on to the base class, so a sign-out shows up as an entry in the list
   * and the authentication state stays as it was.
   */
  override add(event: AuthenticationEvent): void {
    this.added.push(event);
  }
}

/** Plays the states a test gives it; the events the control sends are only recorded. */
class ScriptedChangeMobileNoBloc extends ChangeMobileNoBloc {
  readonly added: ChangeMobileNoEvent[] = [];
  constructor() {
    super(new FakeProfileDoctorService(), new FakeProfileAuthService(), () => undefined, () => '');
  }
  override add(event: ChangeMobileNoEvent): void {
    this.added.push(event);
  }
  play(dialogState: ChangeMobileNoDialogState, fields: Partial<ChangeMobileNoState> = {}): void {
    // dialogState comes last so that the step asked for wins over one in fields. The two default
    // numbers differ, which lets a dialog title tell whether the old or the new number was used.
    this.emit(new ChangeMobileNoState({ oldMobile: '9000000001', newMobile: '9123456789', ...fields, dialogState }));
  }
}

let authBloc: RecordingAuthenticationBloc;
let bloc: ScriptedChangeMobileNoBloc;
beforeEach(async () => {
  await setUpHome();
  authBloc = new RecordingAuthenticationBloc();
  bloc = new ScriptedChangeMobileNoBloc();
});
afterEach(async () => {
  await Promise.all([authBloc.close(), bloc.close()]);
  // toastTexts searches the whole document, so a toast left over from one test would give the next
  // one two messages where it expects one.
  document.querySelectorAll('ion-toast').forEach((overlay) => overlay.remove());
});

/**
 * Returns the navigator so that a test can check which page is on top afterwards.
 */
function renderControl() {
  const router = new Router();
  router.define('profile', () => (
    <BlocProvider value={authBloc} type={AuthenticationBloc}>
      <BlocProvider value={bloc} type={ChangeMobileNoBloc}>
        <p>profile page</p>
        <ChangeMobile mobile="9000000001" id={7} />
      </BlocProvider>
    </BlocProvider>
  ));
  const navigator = new Navigator(router);
  render(<NavigatorView router={router} navigator={navigator} initialRoute="profile" />);
  return navigator;
}

const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

describe('ChangeMobile', () => {
  it('moves through the code dialogs and signs out on completion with the toast', async () => {
    renderControl();
    // The dialog has to be opened by a tap first: the control ignores the code steps while no
    // dialog is shown.
    await userEvent.click(screen.getByText('Edit'));
    await screen.findByText('Enter new Mobile Number');
    act(() => bloc.play(ChangeMobileNoDialogState.oldMobileOtpDialog));
    await screen.findByText('Enter OTP for +91-9000000001');
    act(() => bloc.play(ChangeMobileNoDialogState.newMobileOtpDialog));
    await screen.findByText('Enter OTP for +91-9123456789');
    act(() => bloc.play(ChangeMobileNoDialogState.completed));
    // Waited for because the new-number dialog is still open here, and the control signs out after
    // that dialog has gone or its fallback timer has fired.
    await waitFor(() => expect(authBloc.added).toEqual([expect.any(LoggedOut)]));
    await waitFor(() => expect(toastTexts()).toEqual([MOBILE_UPDATED]));
  });

  it('after the user left, a late step opens nothing and closes nothing, and a late completion still signs out', async () => {
    const navigator = renderControl();
    await userEvent.click(screen.getByText('Edit'));
    await userEvent.click(await screen.findByText('CLOSE'));
    await waitFor(() => expect(screen.queryByText('Enter new Mobile Number')).toBeNull());
    act(() => bloc.play(ChangeMobileNoDialogState.oldMobileOtpDialog));
    // There is nothing to wait for when no dialog should appear, so a wrongly opened one gets 50
    // ms to show itself before the check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText(/Enter OTP/)).toBeNull();
    // Closing something when no dialog is open could take the profile page itself off the
    // navigator.
    expect(navigator.top?.context.name).toBe('profile');
    // With no dialog shown, the listener signs out directly instead of waiting for a dismissal.
    act(() => bloc.play(ChangeMobileNoDialogState.completed));
    await waitFor(() => expect(authBloc.added).toEqual([expect.any(LoggedOut)]));
    await waitFor(() => expect(toastTexts()).toEqual([MOBILE_UPDATED]));
  });
});
