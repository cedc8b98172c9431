/*
 * Renders the update page on a fake platform and presses its button. The fake link opener records
 * the addresses it is handed, and toasts are read from the document, so each case can check both
 * what was opened and what the user was told.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';
import { Strings } from '@/strings';
import { ForceUpdate, UPDATE_FAILED_TEXT, UPDATE_PICTURE, type ForceUpdateProps } from './force-update';

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});
// toastTexts searches the whole document, so a toast left behind by one test would be counted in
// the next.
afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

function renderPage(props: ForceUpdateProps) {
  render(
    <Strings.Provider value={new Strings('https://docs.test/terms.pdf')}>
      <ForceUpdate {...props} />
    </Strings.Provider>,
  );
}

const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
const pressUpdate = () => userEvent.click(screen.getByText('Update App'));

describe('ForceUpdate', () => {
  it('shows the picture, the description and "Update App" in the accent colour', () => {
    renderPage({ description: 'A new version is out.', url: 'https://store.test/app' });
    expect(document.querySelector('img')).toHaveAttribute('src', UPDATE_PICTURE);
    expect(screen.getByText('A new version is out.')).toBeInTheDocument();
    expect(screen.getByText('Update App').closest('ion-button')).toHaveAttribute('color', 'primary');
  });

  // A store link with its own scheme passes just like a web address, and both reach the opener
  // unchanged.
  it.each(['https://store.test/app?id=1', 'market://details?id=app'])('opens %s outside the app', async (url) => {
    renderPage({ url });
    await pressUpdate();
    expect(platform.linkOpener.opened).toEqual([url]);
    expect(toastTexts()).toEqual([]);
  });

  // The first two rows have no text to parse; the others are turned down by linkTarget before the
  // opener is called.
  it.each<[string, string | undefined]>([
    ['no address', undefined],
    ['an empty address', ''],
    ['text that is no address', 'not a link'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<b>update</b>'],
    ['an Android intent', 'intent://details?id=app#Intent;scheme=market;end'],
    ['a file address', 'file:///sdcard/app.apk'],
  ])('with %s shows the error toast and opens nothing', async (_case, url) => {
    renderPage({ description: 'Update', url });
    await pressUpdate();
    expect(toastTexts()).toEqual([UPDATE_FAILED_TEXT]);
    expect(platform.linkOpener.opened).toEqual([]);
  });

  it('shows nothing when the platform cannot open the address', async () => {
    platform.linkOpener.failWith = new Error('no browser');
    renderPage({ url: 'https://store.test/app' });
    await pressUpdate();
    // The page does not wait for the opener and swallows its rejection, so the pause gives an
    // unwanted toast time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(toastTexts()).toEqual([]);
  });
});
