/*
 * Tests the web page as the user meets it, on a fake platform that records download requests. The
 * first group opens addresses ending in ".pdf" and checks which are refused before any request and
 * how a failed download can be retried. The second opens an ordinary page above two others and has
 * its frame ask to be closed. Each test gets a newly installed platform, so recorded requests do
 * not carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, PAGE_TRANSITION_MS, Router } from '@/lib/navigation';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Strings } from '@/strings';
import { authenticationBlocIn } from '@/testing/authenticated-bloc';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';
import { signedInBloc } from '@/testing/orders-connects-test-kit';
import { WEB_PAGE_FAILED_TEXT, WebLinkPage } from './web-link-page';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

function open(link: string) {
  const router = new Router();
  // The literal placeholders stand for an opener that gave neither a title nor a bar setting.
  router.define('page', () => <WebLinkPage link={link} title=":title" appbar=":appbar" />);
  render(
    <BlocProvider type={AuthenticationBloc} value={authenticationBlocIn()}>
      <Strings.Provider value={new Strings('https://docs.test/terms.pdf')}>
        <NavigatorView router={router} navigator={new Navigator(router)} initialRoute="page" />
      </Strings.Provider>
    </BlocProvider>,
  );
}

describe('the web page in PDF mode', () => {
  // Each address ends in ".pdf" and so takes the PDF branch, where the address rule must still
  // stop it. The relative one does not parse without a base, the second has the app's origin, and
  // the last two have a scheme other than http or https.
  it.each([
    ['a relative address', '/static/leaflet.pdf'],
    ["the app's own origin", `${window.location.origin}/assets/leaflet.pdf`],
    ['a script address', 'javascript:alert(1)//.pdf'],
    ['a file address', 'file:///data/leaflet.pdf'],
  ])('fetches nothing from %s and shows the error text', async (_case, link) => {
    open(link);
    expect(await screen.findByText(WEB_PAGE_FAILED_TEXT)).toBeInTheDocument();
    // The error text alone would not prove the refusal, since a failed download shows the same
    // text.
    expect(platform.fileDownload.requested).toEqual([]);
  });

  it('ends a failed download in the error text and "Retry", which downloads again', async () => {
    platform.fileDownload.failWith = new Error('No reply: timeout');
    open('https://x.test/docs/leaflet.pdf');
    expect(await screen.findByText(WEB_PAGE_FAILED_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Retry'));
    // The link is the same both times, so the second request shows that Retry itself starts the
    // download effect again, through its attempt counter.
    await waitFor(() => expect(platform.fileDownload.requested).toEqual(['https://x.test/docs/leaflet.pdf', 'https://x.test/docs/leaflet.pdf']));
    expect(await screen.findByText(WEB_PAGE_FAILED_TEXT)).toBeInTheDocument();
  });
});

const PAGE = 'https://partner.example/offer';

describe('WebLinkPage', () => {
  it('closes once when its page posts "BackButton" twice: the card details beneath stay', async () => {
    // Page transitions run on timers, so the test moves the clock by PAGE_TRANSITION_MS after each
    // push instead of really waiting.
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
    // A page between home and the web page makes a double close visible: two pops would leave
    // "/home" on top instead of "details".
    act(() => void navigator.push('details'));
    act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    act(() => void navigator.push('web'));
    act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    const frame = document.querySelector('iframe.tva-web-view') as HTMLIFrameElement;
    // Origin and source are filled in as the browser would for a message from the framed page,
    // because an event made by hand has neither.
    const post = () => window.dispatchEvent(new MessageEvent('message', { data: { channel: 'BackButton' }, origin: new URL(PAGE).origin, source: frame.contentWindow }));
    // Both messages go out before the clock moves, so the second arrives while the close started
    // by the first is still under way.
    act(() => {
      post();
      post();
    });
    act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(navigator.top?.context.name).toBe('details');
    vi.useRealTimers();
  });
});
