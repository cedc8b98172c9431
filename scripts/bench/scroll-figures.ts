// Scrolls a list to its end in the page and gathers what the list benchmarks print.
import type { Page } from 'playwright-core';

export interface ScrollRun {
  /** The list's scroller, or the IonContent whose inner scroller it is. */
  scroller: string;
  /** One row of the list, as drawn in the document. */
  rows: string;
  /** Present while more rows are on their way (a spinner or skeleton at the end). */
  pending?: string;
}

export interface ScrollFigures {
  seconds: number;
  frames: number;
  frameP50: number;
  frameP95: number;
  longTasks: number;
  longestTask: number;
  maxRows: number;
  reachedEnd: boolean;
}

const STEP_PX = 200;
const MAX_MS = 300_000;
/** Frames at the end with nothing more coming before the run counts as done. */
const SETTLED_FRAMES = 30;

// A text, not a function: the script runner's helpers would not exist in the page.
const DRIVER = `async ({ scroller, rows, pending, step, maxMs, settled }) => {
  let element = document.querySelector(scroller);
  if (element && typeof element.getScrollElement === 'function') element = await element.getScrollElement();
  if (!element) throw new Error('no scroller ' + scroller);
  const longTasks = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
  observer.observe({ type: 'longtask' });
  const frames = [];
  let maxRows = 0;
  let quiet = 0;
  const start = performance.now();
  let last = start;
  const reachedEnd = await new Promise((resolve) => {
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (frames.length % 10 === 0) maxRows = Math.max(maxRows, document.querySelectorAll(rows).length);
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
      const more = pending && document.querySelector(pending);
      quiet = atEnd && !more ? quiet + 1 : 0;
      if (quiet >= settled) return resolve(true);
      if (now - start > maxMs) return resolve(false);
      element.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  maxRows = Math.max(maxRows, document.querySelectorAll(rows).length);
  observer.disconnect();
  return { ms: performance.now() - start, frames: frames.slice(1), longTasks, maxRows, reachedEnd };
}`;

function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/** Scrolls `run.scroller` a fixed step each frame until the list's end stays put, CPU slowed `cpu` times. */
export async function scrollToEnd(page: Page, run: ScrollRun, cpu: number): Promise<ScrollFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  try {
    const args = { ...run, pending: run.pending ?? null, step: STEP_PX, maxMs: MAX_MS, settled: SETTLED_FRAMES };
    const result = (await page.evaluate(`(${DRIVER})(${JSON.stringify(args)})`)) as {
      ms: number; frames: number[]; longTasks: number[]; maxRows: number; reachedEnd: boolean;
    };
    // The frames spent waiting at the end are not scrolling: they are left out.
    const frames = result.frames.slice(0, Math.max(1, result.frames.length - SETTLED_FRAMES));
    return {
      seconds: result.ms / 1000,
      frames: frames.length,
      frameP50: percentile(frames, 0.5),
      frameP95: percentile(frames, 0.95),
      longTasks: result.longTasks.filter((d) => d > 50).length,
      longestTask: Math.max(0, ...result.longTasks),
      maxRows: result.maxRows,
      reachedEnd: result.reachedEnd,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
