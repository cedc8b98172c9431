import { BlocProvider } from '@/lib/bloc';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { OtpSignInBloc } from './otp-sign-in-bloc';
import { SignInScreen } from './otp-sign-in-screen';

/** The sign-in page with its own bloc, which reports to the root authentication bloc and closes with the page. */
export function OtpSignInRoute() {
  return (
    <BlocProvider type={OtpSignInBloc} create={(read) => new OtpSignInBloc(read(AuthenticationBloc))}>
      <SignInScreen />
    </BlocProvider>
  );
}
