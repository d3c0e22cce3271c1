// The web build served by the service starts: the root renders its first screen without errors.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack, type Stack } from './support/harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // `stack` is still undefined when `startStack` rejects in `before`, so the optional call keeps
  // teardown from throwing a second error.
  await stack?.close();
});

test('the service serves the app page in Spanish', async () => {
  const res = await fetch(`${stack.base}/`);
  assert.equal(res.status, 200);
  const html = await res.text();
  assert.match(html, /<html lang="es-AR"/);
  assert.match(html, /<title>VELTA<\/title>/);
  assert.match(html, /<div id="root">/);
});

test('the root renders the first screen without page errors', async () => {
  const { page, errors, context } = await stack.open('/');
  try {
    // `goto` can return before the app has rendered, so this polls until `#root` holds non-blank
    // text; an empty or missing root counts as '' and ends in a timeout.
    await page.waitForFunction(
      () => (document.getElementById('root')?.innerText.trim() ?? '') !== ''
    );
    const shown = await page.evaluate(() => document.getElementById('root')?.innerText ?? '');
    assert.ok(shown.trim().length > 0);
    // `errors` also collects "console: ..." entries; only uncaught exceptions, prefixed
    // "pageerror", fail the test.
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    await context.close();
  }
});
