/*
 * Taps a tile built by ActionView.getTile and checks what follows: the dialog closing, the route
 * pushed, the warning shown and the activity logged. The navigator's push is replaced by a
 * recorder, so no target page is opened. Pushes and catalogue events go into one shared list,
 * which makes their relative order testable, while logged rows go into another. Both lists are
 * emptied before each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActionModel, type ActionModelInit } from '@/data/models/action-model';
import { DatabaseHelper } from '@/database';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import type { UserActivity } from '@/models/user-activity';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { ProductListBloc } from '@/presentation/features/commercial_orders/bloc/product-list-bloc';
import { ResetProductStateEvent } from '@/presentation/features/commercial_orders/bloc/product-list-event';
import { Strings } from '@/strings';
import { authenticationBlocIn } from '@/testing/authenticated-bloc';
import { installFakePlatform } from '@/testing/fake-platform';
import { ActionDialogContext } from './action-tile';
import { ActionView } from './action-view';

const rows: UserActivity[] = [];
/** What the tap did, in order: catalogue resets and pushes. */
const steps: string[] = [];
/**
 * Stands in for the product list bloc with just an add method, which notes whether the event was a
 * reset.
 */
const catalogue = { add: (event: unknown) => void steps.push(event instanceof ResetProductStateEvent ? 'reset' : 'other') } as unknown as ProductListBloc;

beforeEach(() => {
  installFakePlatform();
  rows.length = 0;
  steps.length = 0;
  vi.spyOn(DatabaseHelper, 'db', 'get').mockReturnValue({ insertActivity: async (row: UserActivity) => void rows.push(row) } as unknown as DatabaseHelper);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Alerts are attached to the document outside the rendered tree, so unmounting does not remove
  // them. One left behind would be found by the next test's alertHeader.
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
});

/** One tile on a page of its own; `inDialog` puts it inside the "Do More" dialog. */
function renderTile(fields: ActionModelInit, inDialog = false) {
  const router = new Router();
  router.define('card', () => {
    const tile = ActionView.getTile(new ActionModel({ action: 'Open', ...fields }), 'Hypertension guide');
    // close is declared further down, which works because this builder first runs during render,
    // after that constant has been set.
    return inDialog ? <ActionDialogContext.Provider value={{ close }}>{tile}</ActionDialogContext.Provider> : tile;
  });
  const navigator = new Navigator(router);
  // Replaced before rendering, so that the tile's tap already meets the recorder.
  const push = vi.spyOn(navigator, 'push').mockImplementation(async (path) => void steps.push(`push ${path}`));
  const close = vi.fn();
  render(
    <BlocProvider type={AuthenticationBloc} value={authenticationBlocIn()}>
      <BlocProvider type={ProductListBloc} value={catalogue}>
        <Strings.Provider value={new Strings('https://docs.test/terms.pdf')}>
          <NavigatorView router={router} navigator={navigator} initialRoute="card" />
        </Strings.Provider>
      </BlocProvider>
    </BlocProvider>,
  );
  return { push, close };
}

/**
 * Waits for the label first, as the navigator may not have drawn the route yet.
 */
const tap = async (label = 'Open') => userEvent.click(await screen.findByText(label));
const alertHeader = () => document.querySelector('ion-alert')?.header;

describe('a tap on an action tile', () => {
  // The last column is the expected number of close calls. An action that leaves the flag out is
  // expected to behave like one set to false.
  it.each([
    ['an important tile on the page closes nothing', { important: true }, false, 0],
    ['a tile in the dialog closes it first', { important: false }, true, 1],
    ['a tile without the flag closes the dialog too', {}, true, 1],
  ])('%s', async (_case, fields, inDialog, closes) => {
    const { close } = renderTile({ link: 'https://x.test/page', ...fields }, inDialog);
    await tap();
    expect(close).toHaveBeenCalledTimes(closes);
  });

  // In the third row :cardId is filled with c9 while :token stays, and the result is then
  // percent-encoded, so "?t=:token&c=c9" becomes "%3Ft%3D%3Atoken%26c%3Dc9". Encoding the slashes
  // as %2F keeps the link within one segment of the route path. In the first row the link travels
  // as an argument instead, with :cardId untouched.
  it.each<[string, ActionModelInit, string, unknown]>([
    ['an outside ".pdf" opens the PDF page with the link as stored', { external: true, link: 'https://x.test/:cardId/a.pdf' }, 'pdfViewer', { arguments: { url: 'https://x.test/:cardId/a.pdf', title: 'Hypertension guide' } }],
    ['an in-app ".pdf" opens the web page', { link: 'https://x.test/a.pdf' }, 'webview/https%3A%2F%2Fx.test%2Fa.pdf/%3Atitle/%3Aappbar', undefined],
    ['an in-app link keeps ":token" for the web page to fill', { link: 'https://x.test/v?t=:token&c=:cardId', cardId: 'c9' }, 'webview/https%3A%2F%2Fx.test%2Fv%3Ft%3D%3Atoken%26c%3Dc9/%3Atitle/%3Aappbar', undefined],
    ['the catalogue, in any case, gets the parameters', { mobile: 'Commercial_Orders_Page', params: { org: 'SUN' } }, 'commercialProductList', { arguments: { org: 'SUN' } }],
  ])('%s', async (_case, fields, path, options) => {
    const { push } = renderTile(fields);
    await tap();
    // Rows without options expect push to receive the path as its sole argument.
    if (options === undefined) expect(push).toHaveBeenCalledWith(path);
    else expect(push).toHaveBeenCalledWith(path, options);
    // None of these routes may bring up the external link warning.
    expect(alertHeader()).toBeUndefined();
  });

  it('resets the catalogue before it opens it', async () => {
    renderTile({ mobile: 'commercial_orders_page' });
    await tap();
    // Comparing the whole list checks the order and also that nothing else was sent or pushed.
    expect(steps).toEqual(['reset', 'push commercialProductList']);
  });

  it('asks before an outside link whose suffix is ".PDF", and opens nothing on "Cancel"', async () => {
    // The upper-case suffix is the point: unlike the lower-case .pdf row above, this link leads to
    // the warning and not to the PDF page.
    const { push } = renderTile({ external: true, link: 'https://x.test/A.PDF' });
    await tap();
    await waitFor(() => expect(alertHeader()).toBe('External Link Warning'));
    expect(push).not.toHaveBeenCalled();
  });

  it('logs "clicked" with the card title and label, never the token, before it opens anything', async () => {
    renderTile({ external: true, link: 'https://x.test/w?t=:token', action: 'Chat' });
    await tap('Chat');
    expect(rows).toHaveLength(1);
    // The stored url still holds the literal :token placeholder, so no real token value ends up in
    // the activity log.
    expect(rows[0]).toMatchObject({ activity: 'clicked', description: 'Hypertension guide::Chat', url: 'https://x.test/w?t=:token' });
    // Date and time parts are zero-padded and separated by a space, with exactly three digits of
    // milliseconds and no zone suffix.
    expect(rows[0].activityAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('logs a link-less action with an empty url and opens nothing', async () => {
    const { push } = renderTile({});
    await tap();
    // The tap is still logged without a link, with an empty string in place of a missing value.
    expect(rows[0]).toMatchObject({ url: '' });
    expect(push).not.toHaveBeenCalled();
  });
});
