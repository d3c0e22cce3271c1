// Checks of what a person sees, run in the page: sideways scroll, cut titles, words broken
// across lines, controls covered, and axe-core's accessibility rules.
import type { Locator, Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const axeSource: string = require('axe-core').source;

/** Longer than any slide or fade of the app (150 ms). */
const STILL_FOR_MS = 250;

export type Box = { x: number; y: number; width: number; height: number };

/**
 * The controls a person can reach on screen: not hidden from assistive technology, laid out, in
 * the window. `fixed` keeps only those that stay put, outside any scrolling content: the bars,
 * the tabs, floating buttons, a sheet's.
 */
export function reachableControls(
  page: Page,
  { fixed = false } = {}
): Promise<{ name: string; box: Box }[]> {
  // No named functions in here: the test's transpiler wraps those in a helper the page lacks.
  return page.evaluate((fixedOnly) => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="switch"]';
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]'))
      .filter((el) => {
        if (!fixedOnly) return true;
        for (let up = el.parentElement; up; up = up.parentElement) {
          const { overflowY, overflowX } = getComputedStyle(up);
          if (/(auto|scroll)/.test(overflowY + overflowX)) return false;
        }
        return true;
      })
      .map((el) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return {
          name: el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40),
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
          shown: style.visibility !== 'hidden' && r.width > 0 && r.height > 0,
        };
      })
      .filter(
        (c) =>
          c.shown &&
          c.box.y < window.innerHeight &&
          c.box.y + c.box.height > 0 &&
          c.box.x < window.innerWidth &&
          c.box.x + c.box.width > 0
      )
      .map(({ name, box }) => ({ name, box }));
  }, fixed);
}

export function overlaps(a: Box, b: Box): boolean {
  return (
    a.x < b.x + b.width - 0.5 &&
    b.x < a.x + a.width - 0.5 &&
    a.y < b.y + b.height - 0.5 &&
    b.y < a.y + a.height - 0.5
  );
}

/**
 * What does not fit at the window's width: the page scrolling sideways, a screen title or a
 * control's label cut or ellipsised, a control reaching outside the window.
 */
export function misfits(page: Page): Promise<string[]> {
  const viewport = page.viewportSize();
  return page.evaluate((width) => {
    const found: string[] = [];
    // A phone's browser zooms out to show a page wider than the screen: the layout viewport
    // then grows with it, so both are held to the screen's own width.
    const scroll = document.documentElement.scrollWidth;
    if (scroll > width || window.innerWidth > width)
      found.push(`page ${Math.max(scroll, window.innerWidth)} wide in ${width}`);
    // No named functions in here: the test's transpiler wraps those in a helper the page lacks.
    const hiddenScope = '[aria-hidden="true"], [inert]';
    const labels = document.querySelectorAll<HTMLElement>(
      'h1, [role="heading"], button *, [role="button"] *, [role="tab"] *'
    );
    for (const el of Array.from(labels)) {
      if (el.closest(hiddenScope)) continue;
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      // Text kept for screen readers only, in a box of a pixel, is never seen.
      if (!own || el.getBoundingClientRect().width <= 2) continue;
      if (el.clientWidth === 0 && el.getBoundingClientRect().height > 0) {
        found.push(`"${own}" squeezed to nothing`);
        continue;
      }
      if (el.scrollWidth > el.clientWidth + 1)
        found.push(`"${own}" cut: ${el.scrollWidth} > ${el.clientWidth}`);
    }
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], input'
    );
    for (const el of Array.from(controls)) {
      if (el.closest(hiddenScope)) continue;
      // A carousel's or pager's items lie beside the window on purpose: only what scrolls with the page counts.
      if (el.closest('[data-testid="business-carousel"], .leaflet-container')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      if (r.right > width + 0.5 || r.left < -0.5)
        found.push(
          `${el.getAttribute('aria-label') || el.tagName} outside the window (${Math.round(r.left)}–${Math.round(r.right)})`
        );
    }
    return found;
  }, viewport?.width ?? 0);
}

/** Words the browser broke across two lines, in the texts not hidden from assistive technology. */
export function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('[aria-hidden="true"], [inert], script, style')) continue;
      // Text kept for screen readers only, in a box of a pixel, is never seen.
      if (parent.getBoundingClientRect().width <= 2) continue;
      const text = node.textContent ?? '';
      // A line may end after a hyphen ("598-4493"); anywhere else inside a word is a break.
      const words = text.matchAll(/[^\s-]+/g);
      for (const word of words) {
        if (word[0].length < 2) continue;
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
        if (tops.size > 1) found.add(word[0]);
      }
    }
    return Array.from(found);
  });
}

export type AxeFinding = { id: string; impact: string; targets: string[] };

/** axe-core's critical and serious findings on the page as it stands. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  // Evaluated rather than added as a script tag: the pages' content security policy refuses
  // inline scripts, and the browser's own evaluation is not subject to it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    type Check = { message: string };
    type Found = { target: string[]; any: Check[]; all: Check[]; none: Check[] };
    type Violation = { id: string; impact: string | null; nodes: Found[] };
    type Axe = {
      run: (context: Document, options: object) => Promise<{ violations: Violation[] }>;
    };
    const { axe } = window as unknown as { axe: Axe };
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        targets: v.nodes.slice(0, 5).map((n) => {
          const check = n.any[0] ?? n.all[0] ?? n.none[0];
          return `${n.target.join(' ')} (${(check?.message ?? '').slice(0, 160)})`;
        }),
      }));
  });
}

/**
 * Waits until the locator's box holds still (a screen sliding in, a toast rising): the same over
 * a few frames spanning longer than a slide, since a busy page can paint a slide's frame twice.
 */
export async function settled(locator: Locator): Promise<Box> {
  const handle = await locator.elementHandle();
  await locator.page().waitForFunction(
    async ({ el, span }) => {
      if (!el) return false;
      const tops: number[] = [];
      const start = performance.now();
      while (tops.length < 3 || performance.now() - start < span) {
        const r = el.getBoundingClientRect();
        tops.push(r.top * 10_000 + r.left);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return tops.every((t) => t === tops[0]);
    },
    { el: handle, span: STILL_FOR_MS }
  );
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/**
 * The page's width once it has laid itself out for the window: right after a resize the app's
 * next render is still to come, so the width is read once it fits or after `timeout` ms.
 */
export async function pageWidthAfterResize(page: Page, width: number, timeout = 5_000) {
  await page
    .waitForFunction((w) => document.documentElement.scrollWidth <= w, width, { timeout })
    .catch(() => undefined);
  return page.evaluate(() => document.documentElement.scrollWidth);
}
