import { act, render } from '@testing-library/react';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, PAGE_TRANSITION_MS, Router } from '@/lib/navigation';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Strings } from '@/strings';
import { signedInBloc } from '@/testing/orders-connects-test-kit';
import { WebLinkPage } from './web-link-page';

const PAGE = 'https://partner.example/offer';

describe('WebLinkPage', () => {
  it('closes once when its page posts "BackButton" twice: the card details beneath stay', async () => {
    vi.useFakeTimers();
    const router = new Router();
    router.define('/home', () => <p>home</p>);
    router.define('details', () => <p>card details</p>);
    router.define('web', () => <WebLinkPage link={PAGE} title="Offer" appbar="false" />);
    const navigator = new Navigator(router);
    render(
      <BlocProvider type={AuthenticationBloc} value={signedInBloc('DOCTOR')}>
        <Strings.Provider value={new Strings('https://docs.test/terms.pdf')}>
          <NavigatorView router={router} navigator={navigator} initialRoute="/home" />
        </Strings.Provider>
      </BlocProvider>,
    );
    act(() => void navigator.push('details'));
    act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    act(() => void navigator.push('web'));
    act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    const frame = document.querySelector('iframe.tva-web-view') as HTMLIFrameElement;
    const post = () => window.dispatchEvent(new MessageEvent('message', { data: { channel: 'BackButton' }, origin: new URL(PAGE).origin, source: frame.contentWindow }));
    act(() => {
      post();
      post();
    });
    act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(navigator.top?.context.name).toBe('details');
    vi.useRealTimers();
  });
});
