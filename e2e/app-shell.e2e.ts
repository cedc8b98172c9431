/*
 * Checks the bare app at start-up, before anyone signs in: title, font, text scale, primary
 * colour, and the absence of a debug banner, alerts and page errors. The styles are read in one go
 * inside the page and compared afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, setupBrowser } from './support/browser';
import { resetSandbox } from './support/sandbox-client';

const browser = setupBrowser();

beforeEach(resetSandbox);

describe('the app shell', () => {
  it('starts in prod with its title, Inter everywhere, a fixed text scale and no debug banner', async () => {
    const { page } = browser;
    await openApp(page);
    await page.locator('ion-app .nav-stack').waitFor({ state: 'attached' });

    expect(await page.title()).toBe('TREVANTA');
    const look = await page.evaluate(async () => {
      // Loading comes first and the faces are counted, because `document.fonts.check` also answers
      // true for a family that no font face declares.
      const faces = await document.fonts.load('16px Inter');
      const html = getComputedStyle(document.documentElement);
      return {
        appFont: getComputedStyle(document.querySelector('ion-app')!).fontFamily,
        bodyFont: getComputedStyle(document.body).fontFamily,
        interFaces: faces.length,
        interReady: document.fonts.check('16px Inter'),
        textSizeAdjust: html.getPropertyValue('text-size-adjust') || html.getPropertyValue('-webkit-text-size-adjust'),
        primary: html.getPropertyValue('--ion-color-primary'),
      };
    });
    // Browsers may return the family name with or without quotes, so they are removed before
    // comparing. The pattern wants Inter first in the list, not merely as a fallback.
    expect(look.appFont.replace(/["']/g, '')).toMatch(/^Inter\b/);
    expect(look.bodyFont.replace(/["']/g, '')).toMatch(/^Inter\b/);
    expect(look.interFaces).toBeGreaterThan(0);
    expect(look.interReady).toBe(true);
    expect(look.textSizeAdjust).toBe('100%');
    expect(look.primary).toBe('#4BB7C6');
    // With nothing stored, the start screen hands over to sign-in: its text is drawn in Inter too.
    const prompt = page.getByText('Please enter your mobile number');
    await prompt.waitFor();
    expect((await prompt.evaluate((el) => getComputedStyle(el).fontFamily)).replace(/["']/g, '')).toMatch(/^Inter\b/);
    expect(await page.getByText('DEBUG', { exact: true }).count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });
});
