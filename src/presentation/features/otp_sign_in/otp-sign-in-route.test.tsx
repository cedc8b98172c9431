/*
 * Opens "auth/byOtp" through the app's own route table in a real navigator, then replaces the page
 * and watches which blocs close. The sign-in bloc belongs to its page and must close when the page
 * goes. The root authentication bloc it reports to outlives the page and stays open until the test
 * closes it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, PAGE_TRANSITION_MS } from '@/lib/navigation';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { TVARouter } from '@/router/tva-router';
import { Strings } from '@/strings';
import { OtpSignInBloc } from './otp-sign-in-bloc';
import { setUpSignIn } from '@/testing/otp-sign-in-test-kit';

beforeEach(() => {
  setUpSignIn();
  TVARouter.resetForTests();
  TVARouter.setupRouter();
});

describe('route "auth/byOtp"', () => {
  it('gives the screen a new bloc on the root authentication bloc and closes it with the page', async () => {
    const root = new AuthenticationBloc();
    const made: OtpSignInBloc[] = [];
    // The route creates its bloc internally, so the test gets hold of it by recording `this` when
    // `close` runs. The real `close` is still called, because `isClosed` below depends on it.
    const original = OtpSignInBloc.prototype.close;
    vi.spyOn(OtpSignInBloc.prototype, 'close').mockImplementation(function (this: OtpSignInBloc) {
      made.push(this);
      return original.call(this);
    });
    TVARouter.router.define('elsewhere', () => <p>elsewhere</p>);
    const navigator = new Navigator(TVARouter.router);
    render(
      <BlocProvider value={root}>
        <Strings.Provider value={new Strings('https://docs.test/terms.pdf')}>
          <NavigatorView router={TVARouter.router} navigator={navigator} initialRoute="auth/byOtp" />
        </Strings.Provider>
      </BlocProvider>,
    );
    expect(await screen.findByText('Please enter your mobile number')).toBeInTheDocument();

    // Fake time covers just the page transition. Real timers come back before `waitFor`, which
    // polls on a timer.
    vi.useFakeTimers();
    act(() => void navigator.push('elsewhere', { clearStack: true }));
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS + 10));
    vi.useRealTimers();
    await waitFor(() => expect(made).toHaveLength(1));
    expect(made[0].isClosed).toBe(true);
    expect((made[0] as unknown as { authenticationBloc: unknown }).authenticationBloc).toBe(root);
    expect(root.isClosed).toBe(false);
    await root.close();
  });
});
