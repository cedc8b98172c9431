/*
 * Drives the doctors screen in a browser and checks both sides of it: the tiles, texts and button
 * colour the reader gets, and the queries the sandbox logged for them. A test opens the list, acts
 * through visible controls, polls until the tiles match and then compares the logged queries. The
 * sandbox is reset before a test because some comparisons cover the whole log. Names and queries
 * are compared in order, so a repeated request fails as well as a missing one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupBrowser } from './support/browser';
import { DOCTORS_PATH, openDoctors, seedDoctors, tileNames, tiles } from './support/doctors';
import { resetSandbox, sandboxRequests } from './support/sandbox-client';
import { appSettled, holdRequests } from './support/settle';
import { signInAs } from './support/sign-in';
import { REPRESENTATIVE } from './support/doctors';

const browser = setupBrowser();
beforeEach(resetSandbox);

/**
 * The order counts too: this is the list without search or filter, and a test that clears one of
 * them expects it back exactly like this.
 */
const SEEDED = ['Dr. Asha Menon', 'Dr. Rajesh Iyer', 'Dr. Priya Deshpande', 'Dr. Sameer Kulkarni', 'Dr. Fatima Shaikh', 'Dr. Kavita Rao'];
const END = "That's it for now... 😀";

const doctorQueries = async () => (await sandboxRequests({ path: DOCTORS_PATH })).map((r) => r.query);
const filterButton = (page: Page) => page.locator('.doctors-screen ion-fab-button');
/**
 * A custom property is read back as text and not turned into rgb(), so the tests can compare hex
 * values such as #4BB7C6. The trim drops white space around that text.
 */
const buttonColour = (page: Page) => filterButton(page).evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());

async function openFilters(page: Page): Promise<void> {
  // The last filters page slides out before the next one comes in.
  await expect.poll(() => page.locator('.filters-screen').count()).toBe(0);
  await filterButton(page).click();
  await page.locator('.filters-screen').waitFor();
  await page.getByRole('button', { name: 'Mobile Verified' }).click();
}

describe('doctors list', () => {
  it('shows skeletons, then the tiles and the end text after one page request', async () => {
    const { page } = browser;
    // Holds the first page back a moment so its skeletons can be seen.
    const release = await holdRequests(page, '**/doctor-api/v1/doctors?*');
    await signInAs(page, REPRESENTATIVE);
    await page.getByRole('tab', { name: 'Doctors' }).click();
    await page.locator('.blank-doctor-list-item').first().waitFor();
    // The list draws the rows that fit once it knows its height; the page stays held until then.
    await expect.poll(() => page.locator('.blank-doctor-list-item').count()).toBe(10);
    release();
    await page.getByText(END).waitFor();
    expect(await tileNames(page)).toEqual(SEEDED);
    expect(await doctorQueries()).toEqual([{ q: '', page: '1', length: '20', onlyImportant: 'false' }]);
    const headquarters = await sandboxRequests({ path: '/auth-api/v1/headquarters/children' });
    expect(headquarters.map((r) => r.query)).toEqual([{ all: 'true' }]);
    expect(browser.pageErrors).toEqual([]);
  });

  it('searches once for a typed name, limits to the important doctors, and says when nothing matches', async () => {
    const { page } = browser;
    await openDoctors(page);
    await page.getByRole('button', { name: 'Search' }).click();
    // Typing key by key gives the search a chance to ask too often: a request for 'p' or 'pri'
    // would add an entry to the non-empty queries below, which must hold just 'priya'.
    await page.getByLabel('Search Doctor...').pressSequentially('priya', { delay: 40 });
    await expect.poll(() => tileNames(page)).toEqual(['Dr. Priya Deshpande']);
    expect((await doctorQueries()).filter((q) => q.q !== '')).toEqual([{ q: 'priya', page: '1', length: '20', onlyImportant: 'false' }]);

    await page.getByRole('button', { name: 'Close search' }).click();
    await expect.poll(() => tileNames(page)).toEqual(SEEDED);
    await page.getByRole('button', { name: 'Only important doctors' }).click();
    await expect.poll(() => tileNames(page)).toEqual(['Dr. Asha Menon', 'Dr. Priya Deshpande']);
    expect((await doctorQueries()).at(-1)).toEqual({ q: '', page: '1', length: '20', onlyImportant: 'true' });

    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByLabel('Search Doctor...').fill('zzzz');
    await page.getByText('NO DOCTORS').waitFor();
    await page.getByText(END).waitFor();
    expect(browser.pageErrors).toEqual([]);
  });

  it('applies a filter, shows it on reopening, and "Discard" clears it', async () => {
    const { page } = browser;
    await openDoctors(page);
    expect(await buttonColour(page)).toBe('#4BB7C6');
    await openFilters(page);
    await page.getByRole('checkbox', { name: 'No' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => tileNames(page)).toEqual(['Dr. Priya Deshpande', 'Dr. Sameer Kulkarni', 'Dr. Kavita Rao']);
    // The chosen filter travels as one more key beside the usual four, and the list starts again
    // from page 1.
    expect((await doctorQueries()).at(-1)).toEqual({ mobile_number_is_verified: 'no', q: '', page: '1', length: '20', onlyImportant: 'false' });
    expect(await buttonColour(page)).toBe('#E74C3C');

    await openFilters(page);
    expect(await page.getByRole('checkbox', { name: 'No' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Discard' }).click();
    await expect.poll(() => tileNames(page)).toEqual(SEEDED);
    expect((await doctorQueries()).at(-1)).toEqual({ q: '', page: '1', length: '20', onlyImportant: 'false' });
    expect(await buttonColour(page)).toBe('#4BB7C6');
    // Reopening proves that the discard reached the filter form as well, not just the list and the
    // button colour.
    await openFilters(page);
    expect(await page.getByRole('checkbox', { checked: true }).count()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });

  it('loads pages 2 and 3 once each while scrolling to the end', async () => {
    const { page } = browser;
    // At 20 rows a page two pages hold 40, so 45 doctors need a third.
    await seedDoctors(45);
    await openDoctors(page);
    const scroller = page.locator('.doctors-screen ion-content');
    // One scroll may bring in just one page, so it repeats until the end text is drawn. The limit
    // of 40 rounds stops a list that does not end; the wait after the loop then fails the test.
    for (let i = 0; i < 40 && (await page.getByText(END).count()) === 0; i++) {
      await scroller.evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
      await appSettled(page);
    }
    await page.getByText(END).waitFor();
    const pages = (await doctorQueries()).map((q) => q.page);
    expect(pages).toEqual(['1', '2', '3']);
    // Fewer than 30 tiles after three loaded pages shows that rows far out of view are not kept in
    // the document.
    expect(await tiles(page).count()).toBeLessThan(30);
    expect(browser.pageErrors).toEqual([]);
  });
});
