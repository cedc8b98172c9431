/*
 * Renders the real root providers with two small reader components to check how AppUpdateBloc is
 * wired to the root authentication bloc and that unmounting closes it.
 */
import { render, waitFor } from '@testing-library/react';
import { useBloc } from '@/lib/bloc';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Unauthenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { RootProviders } from '@/root-providers';
import { AppUpdateBloc } from './app-update-bloc';
import { setUpAppUpdate } from '@/testing/app-update-test-kit';

describe('the root AppUpdateBloc', () => {
  it('is made on first read with the root authentication bloc, which that read creates and starts', async () => {
    setUpAppUpdate();
    const read: { update: AppUpdateBloc; authentication?: AuthenticationBloc }[] = [];
    function UpdateReader() {
      read.push({ update: useBloc(AppUpdateBloc) });
      return null;
    }
    // Siblings render in order, so read[0] is already filled here. Reading the authentication bloc
    // second shows that the update bloc was given the shared instance, not one of its own.
    function AuthenticationReader() {
      read[0].authentication = useBloc(AuthenticationBloc);
      return null;
    }
    const view = render(
      <RootProviders>
        <UpdateReader />
        <AuthenticationReader />
      </RootProviders>,
    );
    const [{ update, authentication }] = read;
    expect(update.authenticationBloc).toBe(authentication);
    await waitFor(() => expect(authentication?.state).toBeInstanceOf(Unauthenticated));
    view.unmount();
    expect(update.isClosed).toBe(true);
  });
});
