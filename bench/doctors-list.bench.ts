/*
 * Measures how smoothly the doctors list scrolls with the CPU slowed fourfold, and writes the
 * figures to a JSON file and the console. The benchmark seeds doctors before signing in, times the
 * first tile after the tap on the tab, and then scrolls the list twice: once while its pages load,
 * and once more from the top. The scripts run inside the page leave their timestamps and frame
 * gaps on `window`, where a later `page.evaluate` picks them up.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupBrowser } from '../e2e/support/browser';
import { seedDoctors, REPRESENTATIVE } from '../e2e/support/doctors';
import { resetSandbox } from '../e2e/support/sandbox-client';
import { signInAs } from '../e2e/support/sign-in';

const DOCTORS = 1000;
const OUT = resolve('.bench/doctors-list.json');
const END = "That's it for now... 😀";

const browser = setupBrowser();
beforeEach(resetSandbox);

interface FrameFigures {
  frames: number;
  medianMs: number;
  p95Ms: number;
  longestMs: number;
}

function figures(deltas: number[]): FrameFigures {
  const sorted = [...deltas].sort((a, b) => a - b);
  // Picks by rank without interpolating: with 200 gaps, 0.95 gives index 190, the 191st smallest.
  // An empty list falls through to 0.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const round = (n: number) => Math.round(n * 10) / 10;
  return { frames: sorted.length, medianMs: round(at(0.5)), p95Ms: round(at(0.95)), longestMs: round(sorted.at(-1) ?? 0) };
}

/** Scrolls the list a screen at a time, each step on its own frame, until `done`; returns the frame gaps. */
async function scrollToEnd(page: Page, until: () => Promise<boolean>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __stop: boolean };
    w.__gaps = [];
    w.__stop = false;
    let last = performance.now();
    const tick = (now: number) => {
      // The first gap runs from the installing script to the first frame, not from frame to frame,
      // so the result leaves it out.
      w.__gaps.push(now - last);
      last = now;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // The cap of 5000 steps ends the loop even if `until` never turns true.
  for (let i = 0; i < 5000 && !(await until()); i++) {
    await page.evaluate(async () => {
      const content = document.querySelector('.doctors-screen ion-content') as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      // Four fifths of the height keeps an overlap: a list 800 px high moves by 640 px.
      scroller.scrollBy(0, scroller.clientHeight * 0.8);
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
  }
  return page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __stop: boolean };
    w.__stop = true;
    return w.__gaps.slice(1);
  });
}

it(`doctors list with ${DOCTORS} doctors at 4x CPU throttling`, async () => {
  const { page, context } = browser;
  await seedDoctors(DOCTORS - 6);
  await signInAs(page, REPRESENTATIVE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.evaluate(() => {
    const w = window as unknown as { __firstTile?: number; __tap?: number };
    // Listening in the capture phase stamps the tap before handlers further down run, so their
    // work counts towards the first tile.
    document.addEventListener('click', () => (w.__tap ??= performance.now()), { capture: true, once: true });
    new MutationObserver((_, observer) => {
      if (document.querySelector('.doctors-screen .base-doctor-tile')) {
        w.__firstTile = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('tab', { name: 'Doctors' }).click();
  await page.locator('.doctors-screen .base-doctor-tile').first().waitFor();
  const firstTileMs = await page.evaluate(() => {
    const w = window as unknown as { __firstTile: number; __tap: number };
    return Math.round(w.__firstTile - w.__tap);
  });

  // Counts the text anywhere in the DOM, on screen or not; the second pass goes by the scroll
  // position instead.
  const atEnd = async () => (await page.getByText(END).count()) > 0;
  const loading = figures(await scrollToEnd(page, atEnd));
  await page.evaluate(async () => {
    const content = document.querySelector('.doctors-screen ion-content') as HTMLIonContentElement;
    await content.scrollToTop(0);
  });
  let steps = 0;
  const loaded = figures(
    await scrollToEnd(page, async () => {
      steps += 1;
      return page.evaluate(async () => {
        const content = document.querySelector('.doctors-screen ion-content') as HTMLIonContentElement;
        const s = await content.getScrollElement();
        // Scroll positions can be fractional, hence the slack of 2 px: 9199.5 + 800 still counts
        // as the end of 10000.
        return s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
      });
    }),
  );
  const tilesInPage = await page.locator('.doctors-screen .base-doctor-tile').count();
  const result = { doctors: DOCTORS, cpuThrottling: 4, firstTileMs, whilePagesLoad: loading, allLoaded: { ...loaded, steps }, tilesInPage };
  mkdirSync(resolve('.bench'), { recursive: true });
  writeFileSync(OUT, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`doctors list benchmark (${OUT}):\n${JSON.stringify(result, null, 2)}`);
});
