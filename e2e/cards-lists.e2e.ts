/*
 * Runs the same walk through the Cards tab for an assistant and a field representative: all cards,
 * favourites, back to all, a pull to refresh and a failed load. Loads are judged by how much the
 * request log grows, with the count taken before a step, because the test does not fix how many
 * requests came earlier.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupBrowser } from './support/browser';
import { failRoute, resetSandbox } from './support/sandbox-client';
import { signInAs } from './support/sign-in';
import { pullToRefresh } from './support/lists';
import { doctorApi } from './support/wall';

const browser = setupBrowser();
beforeEach(resetSandbox);

describe('the Cards tab', () => {
  it.each([
    ['an assistant', '9876543211', 'Ravi Kumar', 'Cards'],
    ['a field representative', '9876543212', 'Neha Sharma', 'Cards'],
  ])('shows %s the cards, the favourites behind the star, reloads on a pull and shows a failure', async (_who, mobile, name, tab) => {
    const { page } = browser;
    await signInAs(page, mobile);
    await page.getByRole('tab', { name: tab }).click();
    const screen = page.locator('.tva-cards-screen');
    const title = screen.locator('ion-title');
    await title.getByText(`Welcome, ${name}`).waitFor();
    await screen.getByRole('button', { name: 'Managing Hypertension in Primary Care' }).waitFor();
    const loads = (await doctorApi('/cards')).length;

    await screen.getByRole('button', { name: 'Show favourites' }).click();
    await title.getByText('Favourites').waitFor();
    await screen.getByText('NO CARDS').waitFor();
    const afterStar = await doctorApi('/cards');
    // The star causes one new load, which starts again at page 0.
    expect(afterStar).toHaveLength(loads + 1);
    expect(afterStar.at(-1)?.query).toEqual({ page: '0', length: '20' });

    await screen.getByRole('button', { name: 'Show all cards' }).click();
    await title.getByText(`Welcome, ${name}`).waitFor();
    await screen.getByRole('button', { name: 'Managing Hypertension in Primary Care' }).waitFor();

    const content = screen.locator('ion-content');
    // Counted afresh, since going back to all cards may have made a load of its own.
    const before = (await doctorApi('/cards')).length;
    await pullToRefresh(page, content);
    await expect.poll(async () => (await doctorApi('/cards')).length).toBe(before + 1);
    await screen.getByRole('button', { name: 'Managing Hypertension in Primary Care' }).waitFor();

    // Hits just the next list request, which the pull below makes. The cards shown before do not
    // hide the failure.
    await failRoute({ method: 'GET', path: '/doctor-api/v1/cards', status: 500, times: 1 });
    await pullToRefresh(page, content);
    await screen.getByText('Something Went Wrong').waitFor();
    // No loading placeholder may stay behind once the error is shown.
    expect(await screen.getByTestId('card-loading').count()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });
});
