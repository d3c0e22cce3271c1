// Timing and reporting pieces of the browser benchmarks.
import type { BrowserContext } from 'playwright-core';

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (value: number) => `${Math.round(value)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export function verdict(ok: boolean): string {
  return ok ? 'cumple' : 'NO cumple';
}

/**
 * Installs, in every page the context opens from now on, a watcher that records (as
 * `performance.now()`, so counted from the navigation's start) the first animation frame in which
 * an element labelled `label` can be used: laid out inside the viewport, fully opaque, and the
 * topmost element at its centre, so a tap there would reach it.
 */
export async function watchUsable(context: BrowserContext, label: string): Promise<void> {
  // Handed over as text: the TypeScript loader would wrap inner functions in helpers the page lacks.
  await context.addInitScript({ content: `(${USABLE_WATCHER})(${JSON.stringify(label)});` });
}

const USABLE_WATCHER = `function (wanted) {
  function usable(el) {
    var box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    var x = box.left + box.width / 2;
    var y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    var hit = document.elementFromPoint(x, y);
    if (!hit || !el.contains(hit)) return false;
    var opacity = 1;
    for (var node = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity >= 0.99;
  }
  function tick() {
    var labelled = document.querySelectorAll('[aria-label]');
    for (var i = 0; i < labelled.length; i++) {
      if (labelled[i].getAttribute('aria-label') === wanted && usable(labelled[i])) {
        window.__usableAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
}`;
