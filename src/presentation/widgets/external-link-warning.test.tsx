/*
 * Covers the path of an external link from the address check, through the opener, to the question
 * shown first. A fake platform records the addresses handed to it, so the tests can tell a refused
 * link from an opened one without a browser.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';
import { EXTERNAL_LINK_WARNING_TEXT, isOpenableExternalLink, openExternalLink, useExternalLinkWarning } from './external-link-warning';

let platform: FakePlatform;
beforeEach(() => {
  // A new fake for each test starts with an empty list of opened addresses and no planned failure.
  platform = installFakePlatform();
});
// A leftover alert would be found by the next test's document-wide search, so all are removed.
afterEach(() => document.querySelectorAll('ion-alert').forEach((overlay) => overlay.remove()));

describe('isOpenableExternalLink', () => {
  it.each([
    ['https://www.example.com/a?b=1', true],
    ['HTTP://127.0.0.1:8787/web', true],
    ['mailto:support@example.com', true],
    ['tel:+919876543210', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['blob:https://x.test/1', false],
    ['/web/relative', false],
    ['https://', false],
    ['', false],
  ])('%s → %s', (link, expected) => {
    expect(isOpenableExternalLink(link)).toBe(expected);
  });
});

describe('openExternalLink', () => {
  it('hands on an allowed address and refuses the rest without calling the platform', async () => {
    await expect(openExternalLink('https://www.example.com/x')).resolves.toBe(true);
    await expect(openExternalLink('javascript:void(0)')).resolves.toBe(false);
    // A single entry proves that the refused link never reached the opener.
    expect(platform.linkOpener.opened).toEqual(['https://www.example.com/x']);
  });

  it('swallows a refusal of the platform', async () => {
    platform.linkOpener.failWith = new Error('no browser');
    // The opener's error must turn into false, not into a rejected promise.
    await expect(openExternalLink('https://www.example.com/x')).resolves.toBe(false);
  });
});

function Harness({ link }: { link: string | (() => string) }) {
  const warn = useExternalLinkWarning();
  return <button onClick={() => warn(link)}>Go</button>;
}

/**
 * Throwing inside waitFor makes it try again until the button is rendered or time runs out. The
 * search covers the whole document, as the alert need not sit inside the rendered container.
 */
const alertButton = (text: string) =>
  waitFor(() => {
    const button = [...document.querySelectorAll<HTMLButtonElement>('ion-alert button')].find((b) => b.textContent?.trim() === text);
    if (!button) throw new Error(`no "${text}" yet`);
    return button;
  });

describe('useExternalLinkWarning', () => {
  it('asks first; Cancel opens nothing, Confirm opens the address made at that moment', async () => {
    let token = 'old';
    render(<Harness link={() => `https://www.example.com/?t=${token}`} />);
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    await waitFor(() => expect(document.querySelector('ion-alert')?.textContent).toContain(EXTERNAL_LINK_WARNING_TEXT));
    expect(document.querySelector('ion-alert')?.textContent).toContain('External Link Warning');
    await userEvent.click(await alertButton('Cancel'));
    expect(platform.linkOpener.opened).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    // The token changes while the dialog is open. Had the link been built at the click on "Go",
    // the opened address would end in t=old.
    token = 'new';
    await userEvent.click(await alertButton('Confirm'));
    await waitFor(() => expect(platform.linkOpener.opened).toEqual(['https://www.example.com/?t=new']));
  });
});
