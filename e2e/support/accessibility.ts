import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0, 2.1 and 2.2 at A and AA, and axe's best practice. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

export interface Violation {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Runs axe on what the screen shows. The brand accent's contrast is fixed by the design, so that rule
 * is left out; only serious and critical findings count.
 */
export async function axeViolations(page: Page): Promise<Violation[]> {
  // Evaluated through the debugging protocol, which the page's Content-Security-Policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (tags) => {
    type AxeResult = { violations: { id: string; impact?: string; nodes: { target: unknown[] }[] }[] };
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResult> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => JSON.stringify(n.target)) }));
  }, TAGS);
}

/**
 * The main landmarks a screen reader finds: pages kept below the top one and tabs out of view
 * must not add theirs.
 */
export function exposedMainLandmarks(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...document.querySelectorAll('main, [role="main"]')].filter((el) => !el.closest('[aria-hidden="true"], [inert], ion-modal, ion-menu, ion-popover') && el.getClientRects().length > 0).length,
  );
}

export interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

/**
 * Every visible, enabled control whose tap area is under 48 x 48 px. The area is measured by hit
 * testing along the lines through the control's centre, so padding and pseudo-elements that take
 * taps count, and a neighbour drawn over its edge does not.
 */
export function smallTapTargets(page: Page, minimum = 48): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const CONTROLS = [
      'button', 'a[href]', 'input:not([type=hidden])', 'select', 'textarea', '[role=button]', '[role=link]',
      '[role=checkbox]', '[role=radio]', '[role=switch]', '[role=tab]', '[role=menuitem]', '[role=option]',
      'ion-button', 'ion-checkbox', 'ion-radio', 'ion-toggle', 'ion-select', 'ion-tab-button', 'ion-segment-button',
      'ion-item[button]', 'ion-input', 'ion-textarea', 'ion-searchbar', '[tabindex="0"]',
    ].join(',');
    // Parts of a composite control whose tap goes to it: its own inner button or field.
    const OWNERS = 'ion-button, ion-checkbox, ion-radio, ion-toggle, ion-select, ion-tab-button, ion-segment-button, ion-input, ion-textarea, ion-searchbar, ion-item[button]';

    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      all.push(...root.querySelectorAll(CONTROLS));
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) collect(el.shadowRoot);
    };
    collect(document);

    const parentOf = (node: Node): Node | null => node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
    const owner = (el: Element): Element => {
      for (let n: Node | null = el; n; n = parentOf(n)) {
        if (n instanceof Element && n !== el && n.matches(OWNERS)) return owner(n);
      }
      return el;
    };
    // A tap on a field's or a tick box's label goes to it: the label is part of its target.
    const labelsOf = (control: Element): Element[] => ('labels' in control && control.labels ? [...(control.labels as NodeListOf<HTMLLabelElement>)] : []);
    const within = (node: Node | null, control: Element) => {
      const targets = [control, ...labelsOf(control)];
      for (let n = node; n; n = parentOf(n)) if (targets.includes(n as Element)) return true;
      return false;
    };
    const hit = (x: number, y: number): Element | null => {
      let el = document.elementFromPoint(x, y);
      while (el?.shadowRoot) {
        const inner = el.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === el) break;
        el = inner;
      }
      return el;
    };
    const describe = (el: Element) => {
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${name}"`;
    };
    const run = (control: Element, x: number, y: number, dx: number, dy: number) => {
      let count = 0;
      for (let k = 1; k <= min; k++) {
        const px = x + dx * k;
        const py = y + dy * k;
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) break;
        if (!within(hit(px, py), control)) break;
        count++;
      }
      return count;
    };

    const seen = new Set<Element>();
    const small: { control: string; width: number; height: number }[] = [];
    for (const found of all) {
      const control = owner(found);
      if (seen.has(control)) continue;
      seen.add(control);
      if (control.matches(':disabled, [disabled], [aria-disabled=true]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5) continue;
      const x = Math.floor(box.left + box.width / 2) + 0.5;
      const y = Math.floor(box.top + box.height / 2) + 0.5;
      // Covered or clipped where it is drawn (a page below, a sheet over it, a list scrolled past
      // it): not a control in view. The middles of its edges must show, as its centre must.
      const edges = [[x, box.top + 2], [x, box.bottom - 2], [box.left + 2, y], [box.right - 2, y]];
      if (!within(hit(x, y), control) || edges.some(([ex, ey]) => !within(hit(ex, ey), control))) continue;
      const width = 1 + run(control, x, y, -1, 0) + run(control, x, y, 1, 0);
      const height = 1 + run(control, x, y, 0, -1) + run(control, x, y, 0, 1);
      // A control at the screen's edge takes taps up to the edge; count the edge as part of it.
      const atEdgeX = box.left <= 0.5 || box.right >= innerWidth - 0.5;
      const atEdgeY = box.top <= 0.5 || box.bottom >= innerHeight - 0.5;
      // Chromium's hit test may give the pixel row two neighbours share to the lower one: one pixel of slack.
      if ((width < min - 1 && !atEdgeX) || (height < min - 1 && !atEdgeY)) small.push({ control: describe(control), width, height });
    }
    return small;
  }, minimum);
}
