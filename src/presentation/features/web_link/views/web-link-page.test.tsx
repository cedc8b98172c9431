import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Strings } from '@/strings';
import { authenticationBlocIn } from '@/testing/authenticated-bloc';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';
import { WEB_PAGE_FAILED_TEXT, WebLinkPage } from './web-link-page';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

function open(link: string) {
  const router = new Router();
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
  it.each([
    ['a relative address', '/static/leaflet.pdf'],
    ["the app's own origin", `${window.location.origin}/assets/leaflet.pdf`],
    ['a script address', 'javascript:alert(1)//.pdf'],
    ['a file address', 'file:///data/leaflet.pdf'],
  ])('fetches nothing from %s and shows the error text', async (_case, link) => {
    open(link);
    expect(await screen.findByText(WEB_PAGE_FAILED_TEXT)).toBeInTheDocument();
    expect(platform.fileDownload.requested).toEqual([]);
  });

  it('ends a failed download in the error text and "Retry", which downloads again', async () => {
    platform.fileDownload.failWith = new Error('No reply: timeout');
    open('https://x.test/docs/leaflet.pdf');
    expect(await screen.findByText(WEB_PAGE_FAILED_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(platform.fileDownload.requested).toEqual(['https://x.test/docs/leaflet.pdf', 'https://x.test/docs/leaflet.pdf']));
    expect(await screen.findByText(WEB_PAGE_FAILED_TEXT)).toBeInTheDocument();
  });
});
